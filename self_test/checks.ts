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

/**
 * What the screen does when a call it makes by itself is never answered: it goes on
 * (`goesOn`), or it stays in its loading view for good (`spins`). The e2e tests hold each
 * check's word against the module itself.
 */
export interface Silence {
  readonly screen: "goesOn" | "spins";
  readonly text: string;
}

const screenGoesOn: Silence = {
  screen: "goesOn",
  text: "Nothing on the screen waits for it: the screen goes on as with an answer, and the call stays open.",
};

/** One call to send, as the module sends it, and how to judge its reply. */
export interface Check {
  readonly channel: string;
  readonly method: string;
  args(): unknown;
  judge(reply: Reply): Verdict;
  /** For a call the module makes by itself: what the screen does when it is never answered. */
  readonly silence?: Silence;
  /** Set for a call the module does not make on this system: it is shown, not sent. */
  readonly skipped?: string;
}

/**
 * A check whose reply must be a result, judged by `judgeResult`; any other reply is
 * explained by `consequence`, and no reply at all by `silence` where it is given.
 */
function resultCheck(
  channel: string,
  method: string,
  args: () => unknown,
  consequence: Consequence,
  judgeResult: (value: unknown) => Verdict = judgeAcknowledged,
  silence?: Silence,
): Check {
  return {
    channel,
    method,
    args,
    judge: (reply) => {
      if (reply.kind === "result") return judgeResult(reply.value);
      const then = reply.kind === "noReply" && silence ? silence.text : consequence;
      return failedReply(reply, { method, channel }, then);
    },
    ...(silence ? { silence } : {}),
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
    judgeAcknowledged,
    screenGoesOn,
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
      {
        screen: "spins",
        text: "The screen waits for it before it asks for getMedalInfo: it shows its loading spinner for ever.",
      },
    ),
    resultCheck(
      hostChannelName,
      "pageStartInit",
      () => ({ timeStamp: Date.now() }),
      reportedAsUncaught,
      judgeAcknowledged,
      screenGoesOn,
    ),
    resultCheck(
      hostChannelName,
      "getMedalInfo",
      () => null,
      "The screen shows its failure panel.",
      judgeMedalAnswer,
      { screen: "spins", text: "The screen shows its loading spinner for ever." },
    ),
    resultCheck(
      hostChannelName,
      "pageBuildError",
      () => null,
      reportedAsUncaught,
      judgeAcknowledged,
      screenGoesOn,
    ),
    resultCheck(
      hostChannelName,
      "postException",
      () => ({
        name: exceptionNames.caught,
        message: "MedalWall self-test: a test report, not a real error",
        stack: null,
      }),
      "The module reports it once more; if that fails too, it writes one console line.",
      judgeAcknowledged,
      screenGoesOn,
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
