import { hasOwnKey } from "../own_key";
import { valueText } from "./value_text";

/** A call from the module to the host, as it travels on every carrier. */
export interface CallMessage {
  readonly channel: string;
  /** From 1 to 2^31 - 1, unique per module run, across all channels. */
  readonly id: number;
  readonly method: string;
  readonly args: unknown;
}

/** What the host answered to one call, once the reply has been checked. */
export type ReplyOutcome =
  | { readonly kind: "result"; readonly value: unknown }
  | {
      readonly kind: "error";
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
    }
  | { readonly kind: "notImplemented" };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads the outcome of a reply whose channel and id already matched an outstanding call.
 * Exactly one of "result", "error" or "notImplemented" must be there; anything else is the
 * host's mistake and completes the call as an error, so that no call is left waiting.
 */
export function readReplyOutcome(reply: Record<string, unknown>): ReplyOutcome {
  const forms = ["result", "error", "notImplemented"].filter((key) => hasOwnKey(reply, key));
  if (forms.length === 1) {
    if (forms[0] === "result") return { kind: "result", value: reply.result };
    if (forms[0] === "notImplemented" && reply.notImplemented === true) {
      return { kind: "notImplemented" };
    }
    if (forms[0] === "error") {
      const error = readError(reply.error);
      if (error) return error;
    }
  }
  return {
    kind: "error",
    code: "malformed-reply",
    message: `the reply has none of the forms result, error or notImplemented: ${describe(reply)}`,
    details: null,
  };
}

function readError(value: unknown): ReplyOutcome | null {
  if (!isRecord(value) || typeof value.code !== "string") return null;
  const message = value.message ?? null;
  if (message !== null && typeof message !== "string") return null;
  return { kind: "error", code: value.code, message, details: value.details ?? null };
}

function describe(value: unknown): string {
  return valueText(value).slice(0, 200);
}
