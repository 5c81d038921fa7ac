import { describeValue } from "../json/describe_json_value";
import { shownText } from "../log";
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
      /** The host's message, bounded as a debug line shows it. */
      readonly message: string | null;
      readonly details: unknown;
    }
  | { readonly kind: "notImplemented" };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

type FormName = "result" | "error" | "notImplemented";

/**
 * Reads the outcome of a reply whose channel and id already matched an outstanding call.
 * A form counts by its value, not by its key: `error` only when it holds an object,
 * `notImplemented` only when it is `true`, `result` when it is there.
 * Hosts that write every member of their reply type (`"error": null` beside a result,
 * Swift's `NSNull()`, a JavaScript spread with `undefined`) are common. Exactly one form
 * must count; anything else is the host's mistake and completes the call as an error, so
 * that no call is left waiting.
 */
export function readReplyOutcome(reply: Record<string, unknown>): ReplyOutcome {
  const forms = formsOf(reply);
  if (forms.length === 1) {
    if (forms[0] === "result") return { kind: "result", value: reply.result };
    if (forms[0] === "notImplemented") return { kind: "notImplemented" };
    return readError(reply.error as Record<string, unknown>, reply);
  }
  const reason =
    forms.length === 0
      ? `none of the forms result, error (an object) or notImplemented (true): ${formMembers(reply)}`
      : `more than one form: ${forms.join(" and ")}`;
  return malformed(`the reply holds ${reason}; the reply: ${describe(reply)}`);
}

/**
 * The forms that count. A `result` of `null` or `undefined` gives way to another form, as
 * the other members' `null` does to it: a host that writes every member writes an error
 * answer as `"result": null` beside the error. Alone, it is an answer.
 */
function formsOf(reply: Record<string, unknown>): FormName[] {
  const forms: FormName[] = [];
  const hasResult = hasOwnKey(reply, "result");
  if (hasResult && reply.result !== null && reply.result !== undefined) forms.push("result");
  if (isRecord(reply.error)) forms.push("error");
  if (reply.notImplemented === true) forms.push("notImplemented");
  if (forms.length === 0 && hasResult) forms.push("result");
  return forms;
}

/** What the three form members hold, for the host developer who wonders why none counted. */
function formMembers(reply: Record<string, unknown>): string {
  return (["result", "error", "notImplemented"] as const)
    .map((key) => (hasOwnKey(reply, key) ? `${key} is ${memberKind(reply[key])}` : `no ${key}`))
    .join(", ");
}

function memberKind(value: unknown): string {
  return value === undefined ? "undefined" : describeValue(value);
}

function readError(error: Record<string, unknown>, reply: Record<string, unknown>): ReplyOutcome {
  const { code } = error;
  const message = error.message ?? null;
  if (typeof code !== "string") {
    return malformed(
      `the reply's error has no code text: code is ${hasOwnKey(error, "code") ? memberKind(code) : "missing"}; the reply: ${describe(reply)}`,
    );
  }
  if (message !== null && typeof message !== "string") {
    return malformed(
      `the reply's error message is ${describeValue(message)}, not a text or null; the reply: ${describe(reply)}`,
    );
  }
  const shown = message === null ? null : shownText(message);
  return { kind: "error", code, message: shown, details: error.details ?? null };
}

/** The error answer that stands for a reply the module could not read. */
function malformed(message: string): ReplyOutcome {
  return { kind: "error", code: "malformed-reply", message, details: null };
}

function describe(value: unknown): string {
  return shownText(valueText(value));
}
