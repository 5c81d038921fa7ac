/**
 * The messages between the module and its host, as the host sees them. Written from the
 * host's side on purpose (not imported from the module), so that the dev host checks the
 * module against the contract rather than against itself.
 */
export const HOST_CHANNEL = "app.medalwall/default_channel";
export const PLATFORM_CHANNEL = "app.medalwall/platform";

export interface HostCall {
  readonly channel: string;
  readonly id: number;
  readonly method: string;
  readonly args: unknown;
}

export type WireReply =
  | { readonly channel: string; readonly id: number; readonly result: unknown }
  | {
      readonly channel: string;
      readonly id: number;
      readonly error: {
        readonly code: string;
        readonly message: string | null;
        readonly details: unknown;
      };
    }
  | { readonly channel: string; readonly id: number; readonly notImplemented: true };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A call object as the module posts it, or null for any other message. */
export function decodeHostCall(data: unknown): HostCall | null {
  if (!isRecord(data)) return null;
  const { channel, id, method, args } = data;
  if (typeof channel !== "string" || typeof method !== "string") return null;
  if (typeof id !== "number" || !Number.isInteger(id) || id < 1) return null;
  return { channel, id, method, args: args ?? null };
}
