/*
 * Lists the answers the host can give to getMedalInfo and finds a scenario by its id. An entry
 * makes its answer when asked and is handed the origin, since icon addresses are written into the
 * medal text. Some answers are JSON text, others are broken text, a plain object or no result at
 * all, so that the module's failure paths can be tried too. The large text and the empty wall are
 * kept and reused.
 */
import { type HostAnswer, resultOf } from "./host_answer";
import { answerText, largeWall, mixedWall, unavailableOnly } from "./medal_documents";

export interface Scenario {
  readonly id: string;
  readonly label: string;
  /** What `getMedalInfo` is answered with; `origin` is where the host's icons are. */
  medalInfo(origin: string): HostAnswer;
  /** The host has no handler at all: every call on every channel is "not implemented". */
  readonly noHandler?: boolean;
}

const LARGE_WALL_SIZE = 1000;

/** The large answer is the same text every time; made once per origin. */
function memoByOrigin(make: (origin: string) => string): (origin: string) => string {
  // Keyed by origin because the icon addresses inside the text depend on it; nothing is ever
  // removed from the map.
  const made = new Map<string, string>();
  return (origin) => {
    let text = made.get(origin);
    if (text === undefined) {
      text = make(origin);
      made.set(origin, text);
    }
    return text;
  };
}

const largeAnswer = memoByOrigin((origin) => answerText(largeWall(origin, LARGE_WALL_SIZE)));

/**
 * Without medals there is no icon address, so the one text {"result":0,"data":{"medals":[]}} fits
 * any origin.
 */
const noMedals = answerText([]);

export const scenarios: readonly Scenario[] = [
  {
    id: "mixed",
    label: "Medals in use and unavailable",
    medalInfo: (origin) => resultOf(answerText(mixedWall(origin))),
  },
  {
    id: "unavailable",
    label: "Only unavailable medals",
    medalInfo: (origin) => resultOf(answerText(unavailableOnly(origin))),
  },
  { id: "none", label: "No medals (empty wall)", medalInfo: () => resultOf(noMedals) },
  {
    id: "large",
    label: `A large wall (${LARGE_WALL_SIZE} medals)`,
    medalInfo: (origin) => resultOf(largeAnswer(origin)),
  },
  {
    id: "failure-toast",
    label: "Failure with toast",
    medalInfo: () =>
      resultOf(
        answerText([], {
          result: "1",
          toast: "تعذر تحميل الأوسمة، حاول لاحقا",
          message: "not shown: the toast wins",
        }),
      ),
  },
  {
    id: "failure-message",
    label: "Failure with message only",
    medalInfo: () => resultOf(answerText([], { result: "2", message: "الخدمة غير متاحة الآن" })),
  },
  {
    id: "failure-silent",
    label: "Failure with neither toast nor message",
    // Sends {"result":3,"data":{"medals":[]}}: toast and message are absent, not null.
    medalInfo: () => resultOf(answerText([], { result: "3" })),
  },
  { id: "json-null", label: "The JSON null", medalInfo: () => resultOf("null") },
  {
    id: "not-json",
    label: "Text that is not JSON",
    // Cut off inside the first medal, so the brackets never close and no JSON parser can accept
    // it.
    medalInfo: () => resultOf('{"result":0,"data":{"medals":[{"name":"نجم"'),
  },
  {
    id: "wrong-kind",
    label: 'A wrong-kind field (id "1" as text)',
    // The id is pasted into the text as it stands, so '"1"' arrives as a JSON string where a
    // number belongs. The other ten medals stay as they are, yet the answer is expected to fail as
    // a whole.
    medalInfo: (origin) =>
      resultOf(
        answerText([{ ...mixedWall(origin)[0]!, id: '"1"' }, ...mixedWall(origin).slice(1)]),
      ),
  },
  {
    id: "object",
    label: "An object instead of a JSON string",
    medalInfo: () => resultOf({ result: 0, data: { medals: [] } }),
  },
  {
    id: "error-reply",
    label: "An error reply",
    medalInfo: () => ({
      kind: "error",
      code: "MEDALS_UNAVAILABLE",
      message: "the medal service did not answer in time",
      details: { retryAfterSeconds: 30 },
    }),
  },
  {
    id: "no-handler",
    label: "No handler (every call not implemented)",
    medalInfo: () => ({ kind: "notImplemented" }),
    noHandler: true,
  },
  {
    id: "never",
    label: "Never answering getMedalInfo",
    medalInfo: () => ({ kind: "silent" }),
  },
];

/**
 * The order of the list matters here: whichever scenario stands first is the default.
 */
export const defaultScenario: Scenario = scenarios[0]!;

/**
 * An unknown id gives null, and so does a null id, which leaves the fallback to the caller.
 */
export function scenarioById(id: string | null): Scenario | null {
  return scenarios.find((scenario) => scenario.id === id) ?? null;
}
