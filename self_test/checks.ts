import { MedalInfo } from "../src/bean/medal_info";
import { exceptionNames, hostChannelName, platformChannelName } from "../src/channel/channel_names";
import { androidSystemBarStyle } from "../src/main/android_system_bar";
import { writeCompactJson } from "../src/toolkit/json/write_compact_json";
import type { OperatingSystem } from "../src/toolkit/platform/operating_system";
import type { Reply } from "./probe";
import {
  type Consequence,
  failedReply,
  judgeAcknowledged,
  judgeBoolean,
  judgeMedalAnswer,
  judgeNotImplemented,
  type Verdict,
} from "./verdict";

/** One call to send, as the module sends it, and how to judge its reply. */
export interface Check {
  readonly channel: string;
  readonly method: string;
  args(): unknown;
  judge(reply: Reply): Verdict;
  /** Set for a call the module does not make on this system: it is shown, not sent. */
  readonly skipped?: string;
}

/** A check whose reply must be a result, judged by `judgeResult`. */
function resultCheck(
  channel: string,
  method: string,
  args: () => unknown,
  consequence: Consequence,
  judgeResult: (value: unknown) => Verdict = judgeAcknowledged,
): Check {
  return {
    channel,
    method,
    args,
    judge: (reply) =>
      reply.kind === "result"
        ? judgeResult(reply.value)
        : failedReply(reply, { method, channel }, consequence),
  };
}

const reportedAsUncaught =
  'The module reports the failure once more with postException ("MedalWall Uncaught Exception").';

/** The calls the module makes by itself, in the order of a first load. */
export function automaticChecks(system: OperatingSystem): Check[] {
  const statusBar = resultCheck(
    platformChannelName,
    "setStatusBarStyle",
    () => androidSystemBarStyle,
    "The module writes one console line; the status bar keeps its colour.",
  );
  return [
    system === "android"
      ? statusBar
      : { ...statusBar, skipped: `The module sends it on Android only (this is ${system}).` },
    resultCheck(
      hostChannelName,
      "isSelfMedal",
      () => null,
      "The module takes it as false: someone else's wall, without section headings.",
      judgeBoolean,
    ),
    resultCheck(
      hostChannelName,
      "pageStartInit",
      () => ({ timeStamp: Date.now() }),
      reportedAsUncaught,
    ),
    resultCheck(
      hostChannelName,
      "getMedalInfo",
      () => null,
      "The screen shows its failure panel.",
      judgeMedalAnswer,
    ),
    resultCheck(hostChannelName, "pageBuildError", () => null, reportedAsUncaught),
    resultCheck(
      hostChannelName,
      "postException",
      () => ({
        name: exceptionNames.caught,
        message: "MedalWall self-test: a test report, not a real error",
        stack: null,
      }),
      "The module reports it once more; if that fails too, it writes one console line.",
    ),
    unknownMethodCheck(hostChannelName),
    unknownMethodCheck(platformChannelName),
  ];
}

function unknownMethodCheck(channel: string): Check {
  const method = "selfTestUnknownMethod";
  return {
    channel,
    method,
    args: () => null,
    judge: (reply) => judgeNotImplemented(reply, method),
  };
}

/** The calls that make the host navigate: sent only when the developer presses a button. */
export function navigatingChecks(medal: () => MedalInfo): Check[] {
  return [
    resultCheck(
      hostChannelName,
      "showMedalDetail",
      () => writeCompactJson(medal().toJson()),
      'The module writes "showMedalDetail catch" and the error to the console.',
    ),
    resultCheck(
      platformChannelName,
      "closeScreen",
      () => ({ animated: true }),
      "The module writes one console line; the back button does nothing.",
    ),
  ];
}

/** The medal a tap would send when the answer had none. */
export const sampleMedal = new MedalInfo(
  1,
  "MedalWall self-test",
  "https://example.invalid/a.png",
  true,
);
