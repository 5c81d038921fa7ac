/** How the host answers one call, before it is put on the wire. */
export type HostAnswer =
  | { readonly kind: "result"; readonly value: unknown }
  | {
      readonly kind: "error";
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
    }
  | { readonly kind: "notImplemented" }
  /** No reply at all: the call waits for ever. */
  | { readonly kind: "silent" };

export const resultOf = (value: unknown): HostAnswer => ({ kind: "result", value });
