/*
 * Turns one journal entry into the text of a log line, without touching the page or the journal.
 * describeEntry branches on the entry's kind: calls and replies go on to a helper of their own,
 * the other kinds are built in place. Both helpers start from the call's id and method name, so a
 * reply can be matched to its call by eye. Long text is mostly shortened by clip, but the argument
 * of showMedalDetail passes through whole.
 */
import { HOST_CHANNEL, type HostCall, type WireReply } from "../answering/wire";
import type { JournalEntry } from "./journal";

/** A log line: a one-line title and, where there is more to show, a detail block. */
export interface LogLine {
  readonly kind: JournalEntry["kind"];
  readonly title: string;
  readonly detail: string | null;
}

const DETAIL_LIMIT = 2000;

function clip(text: string, limit = DETAIL_LIMIT): string {
  // The limit counts the kept characters, not the note after them, so a clipped text is somewhat
  // longer than limit; one of exactly limit characters stays whole.
  return text.length <= limit
    ? text
    : `${text.slice(0, limit)}… (${text.length} characters in all)`;
}

/** Any value as compact JSON text; never throws. */
export function jsonOf(value: unknown): string {
  try {
    // JSON.stringify gives undefined, not a string, for undefined or a function; String then
    // supplies text such as "undefined".
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached for a cyclic object or a bigint, which JSON.stringify refuses: 5n gives "5".
    return String(value);
  }
}

function field(args: unknown, key: string): unknown {
  return typeof args === "object" && args !== null
    ? (args as Record<string, unknown>)[key]
    : undefined;
}

function methodName(call: HostCall): string {
  return call.channel === HOST_CHANNEL ? call.method : `${call.channel} ${call.method}`;
}

function timeStampText(value: unknown): string {
  // A missing stamp, the text "5" and 1.5 all end here, and so does NaN, on which toISOString
  // would throw.
  if (typeof value !== "number" || !Number.isInteger(value)) {
    return `timeStamp ${jsonOf(value)} (not an integer!)`;
  }
  return `timeStamp ${value} (${new Date(value).toISOString()})`;
}

function describeCall(call: HostCall): LogLine {
  const head = `→ #${call.id} ${methodName(call)}`;
  const line = (title: string, detail: string | null = null): LogLine => ({
    kind: "call",
    title,
    detail,
  });
  switch (call.method) {
    case "pageStartInit":
      return line(`${head} ${timeStampText(field(call.args, "timeStamp"))}`);
    case "postException":
      return line(
        `${head} ${String(field(call.args, "name"))}`,
        `message: ${String(field(call.args, "message"))}\nstack: ${String(field(call.args, "stack"))}`,
      );
    case "showMedalDetail":
      return line(
        head,
        typeof call.args === "string" ? call.args : `not a string: ${jsonOf(call.args)}`,
      );
    case "setStatusBarStyle":
      return line(`${head} ${jsonOf(call.args)}`);
    default:
      return line(call.args === null ? head : `${head} ${clip(jsonOf(call.args), 200)}`);
  }
}

function describeReply(call: HostCall, reply: WireReply): LogLine {
  const head = `← #${call.id} ${methodName(call)}`;
  if ("notImplemented" in reply)
    return { kind: "reply", title: `${head} notImplemented`, detail: null };
  if ("error" in reply) {
    const { code, message, details } = reply.error;
    return {
      kind: "reply",
      title: `${head} error ${code}: ${message ?? "(no message)"}`,
      detail: details === null ? null : `details: ${jsonOf(details)}`,
    };
  }
  const { result } = reply;
  // A string of 80 characters still goes into the title, in quotes; from 81 on the title gives its
  // length and the text moves to the detail.
  if (typeof result === "string" && result.length > 80) {
    return {
      kind: "reply",
      title: `${head} a string of ${result.length} characters`,
      detail: clip(result),
    };
  }
  return { kind: "reply", title: `${head} ${jsonOf(result)}`, detail: null };
}

export function describeEntry(entry: JournalEntry): LogLine {
  switch (entry.kind) {
    case "call":
      return describeCall(entry.call);
    case "reply":
      return describeReply(entry.call, entry.reply);
    case "unanswered":
      return {
        kind: entry.kind,
        title: `… #${entry.call.id} ${methodName(entry.call)} left unanswered on purpose`,
        detail: null,
      };
    case "dropped":
      return {
        kind: entry.kind,
        title: "✕ a message from the frame that is no call",
        detail: clip(jsonOf(entry.data), 400),
      };
    case "note":
      return { kind: entry.kind, title: entry.text, detail: null };
    case "console": {
      const { level, text } = entry.line;
      // The first line is the title; a stack or other lines below it fold like a detail.
      const [first = "", ...rest] = text.split("\n");
      // A warn line "a\nb" gets the title "▸ warn: a" and the detail "b"; level log carries no
      // prefix.
      const shown = level === "log" ? first : `${level}: ${first}`;
      return {
        kind: entry.kind,
        title: `▸ ${clip(shown, 400)}`,
        detail: rest.length === 0 ? null : clip(rest.join("\n")),
      };
    }
  }
}
