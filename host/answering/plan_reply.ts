/*
 * Decides what the host replies to a decoded call, without sending anything. An answer is first
 * chosen from the scenario, the channel and the method, then wrapped in the wire form with the
 * call's own channel and id. Keeping the two steps apart lets a scenario supply any kind of answer
 * for the medals, silence included, while the wire format stays in one place.
 */
import type { HostAnswer } from "../scenarios/host_answer";
import type { Scenario } from "../scenarios/scenarios";
import { HOST_CHANNEL, type HostCall, PLATFORM_CHANNEL, type WireReply } from "./wire";

export interface AnsweringChoices {
  readonly scenario: Scenario;
  readonly isSelf: boolean;
  /** Where the host's icons are served. */
  readonly origin: string;
}

/** The reply to send for `call`, or null to leave it unanswered. */
export type ReplyPlan = WireReply | null;

const notImplemented: HostAnswer = { kind: "notImplemented" };
const acknowledged: HostAnswer = { kind: "result", value: null };

function hostBridgeAnswer(method: string, choices: AnsweringChoices): HostAnswer {
  switch (method) {
    case "isSelfMedal":
      return { kind: "result", value: choices.isSelf };
    case "getMedalInfo":
      // The only method whose answer comes from the scenario, so it may also turn out to be an
      // error or silence.
      return choices.scenario.medalInfo(choices.origin);
    // Informing calls get a reply too: every call gets exactly one.
    case "showMedalDetail":
    case "pageStartInit":
    case "pageBuildError":
    case "postException":
      return acknowledged;
    default:
      return notImplemented;
  }
}

function platformAnswer(method: string): HostAnswer {
  return method === "closeScreen" || method === "setStatusBarStyle" ? acknowledged : notImplemented;
}

function answerFor(call: HostCall, choices: AnsweringChoices): HostAnswer {
  // Has to come before the channel checks: it overrides both channels, so even `isSelfMedal` and
  // `setStatusBarStyle` are turned down.
  if (choices.scenario.noHandler) return notImplemented;
  if (call.channel === HOST_CHANNEL) return hostBridgeAnswer(call.method, choices);
  if (call.channel === PLATFORM_CHANNEL) return platformAnswer(call.method);
  return notImplemented;
}

/**
 * The channel and id are copied from the call, so that a reply can be matched to it. Only a
 * "silent" answer gives null.
 */
function toWire(call: HostCall, answer: HostAnswer): ReplyPlan {
  const { channel, id } = call;
  switch (answer.kind) {
    case "result":
      return { channel, id, result: answer.value };
    case "error":
      return {
        channel,
        id,
        error: { code: answer.code, message: answer.message, details: answer.details },
      };
    case "notImplemented":
      return { channel, id, notImplemented: true };
    case "silent":
      return null;
  }
}

export function planReply(call: HostCall, choices: AnsweringChoices): ReplyPlan {
  return toWire(call, answerFor(call, choices));
}
