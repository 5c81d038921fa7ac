/*
 * Judges what a host replied to a call and gives the reason as a sentence. Replies without a
 * result share one function, which picks the text by the kind of reply and ends it with what the
 * module then does; result values have a judge for each sort of answer expected. The judge for
 * unknown methods takes the whole reply instead, because there "not implemented" is the pass and a
 * result is the failure.
 */
import { checkAnswer } from "../bin/medal_wall_check";
import { decodeMedalInfoAnswer } from "../src/bean/medal_answer";
import { describeValue } from "../src/toolkit/json/describe_json_value";
import { shownQuotedText } from "../src/toolkit/log";
import type { Reply } from "./probe";

export interface Verdict {
  readonly passed: boolean;
  /** In words a host developer can act on. */
  readonly why: string;
}

const pass = (why: string): Verdict => ({ passed: true, why });
const fail = (why: string): Verdict => ({ passed: false, why });

/** What the module does when a call fails, for the sentence that explains a failure. */
export type Consequence = string;

/**
 * The verdict on a reply that is not a result: the same for every method but for what the
 * module then does (`consequence`).
 */
export function failedReply(
  reply: Exclude<Reply, { kind: "result" }>,
  call: { method: string; channel: string },
  consequence: Consequence,
): Verdict {
  switch (reply.kind) {
    case "error":
      // Told apart before the general error case, whose text would tell the developer that the
      // handler had answered an error, when it was the module that could not read the reply.
      if (reply.code === "malformed-reply")
        return fail(`${unreadReply(reply.message)} ${consequence}`);
      return fail(
        `Your handler answered an error (code ${shownQuotedText(reply.code)}, message ${quotedMessage(reply.message)}). ${consequence}`,
      );
    case "notImplemented":
      return fail(
        `"Not implemented": register a handler for ${call.method} on "${call.channel}". ${consequence}`,
      );
    case "noReply":
      return fail(
        `No reply within ${reply.limitMs} ms; the module waits for ever. Every call needs exactly one reply with the call's channel and id (on Android as a JSON string: any other reply is dropped, see the console). ${consequence}`,
      );
    case "notSent":
      return fail(`The call could not be sent: ${reply.reason}. ${consequence}`);
  }
}

/** The module's own error for a reply it could not read: its message names what came. */
function unreadReply(message: string | null): string {
  return `The module could not read your reply (code "malformed-reply"): ${message ?? "no reason given"}. Reply with one object: the call's "channel" and "id" as they came, and exactly one of "result", "error" (an object with a text "code") or "notImplemented": true; members that are null or false count as none. On iOS that object itself is the reply handler's value: not the bare result, nil, or its JSON text.`;
}

function quotedMessage(message: string | null): string {
  return message === null ? "null" : shownQuotedText(message);
}

export function judgeBoolean(value: unknown): Verdict {
  // Only a real boolean passes. 1, "true" and null all fail, and the sentence says that the module
  // reads them as false.
  if (typeof value === "boolean") {
    return pass(value ? "Own wall: the sections get their headings." : "Someone else's wall.");
  }
  return fail(
    `Expected a JSON boolean (true or false), got ${describeValue(value)}: the module takes it as false (someone else's wall).`,
  );
}

/** The `getMedalInfo` result: a JSON string that the module's own decoder reads. */
export function judgeMedalAnswer(value: unknown): Verdict {
  if (typeof value !== "string") {
    return fail(
      `Expected a JSON string holding the answer document, got ${describeValue(value)}: reply with the text itself (in Kotlin a String, in Swift a String), not a parsed object. The screen shows its failure panel.`,
    );
  }
  try {
    // Run only to see whether it throws; the decoded answer is dropped, and `checkAnswer` below
    // starts again from the text. Bad JSON and a wrong shape both end in the catch and become a
    // failed verdict.
    decodeMedalInfoAnswer(value);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return fail(`The answer does not decode: ${message}. The screen shows its failure panel.`);
  }
  // A pass means that the text decodes, not that the answer reports success: one with result 5 and
  // an empty medal list passes too, and the line tells what the screen makes of it.
  return pass(`Decodes. What the screen shows: ${checkAnswer(value).line}.`);
}

/**
 * Takes no value, since whatever the host answered is good enough here.
 */
export function judgeAcknowledged(): Verdict {
  return pass("Answered (the module does not read the reply).");
}

export function judgeNotImplemented(reply: Reply, method: string): Verdict {
  if (reply.kind === "notImplemented") return pass('Answered "not implemented", as it should.');
  // A result is described here because its value belongs in the sentence; the other kinds need no
  // value and go to `describeKind`.
  const got =
    reply.kind === "result" ? `a result (${describeValue(reply.value)})` : describeKind(reply);
  return fail(
    `Got ${got} for ${method}, a method no host has: answer {"notImplemented": true} for every method and channel you do not handle, so a newer module can tell that you lack it.`,
  );
}

/**
 * The last line stands for whatever kind is left, so a result or a "notImplemented" would be
 * described as not sent. The caller deals with both before it gets here.
 */
function describeKind(reply: Reply): string {
  if (reply.kind === "error") return `an error reply (code ${shownQuotedText(reply.code)})`;
  if (reply.kind === "noReply") return `no reply within ${reply.limitMs} ms`;
  return "no reply (the call could not be sent)";
}
