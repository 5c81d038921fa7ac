/*
 * Holds the sliced decoder to the one-task decoder: for the same text both must give the same
 * medals or the same error. Answers are built as text, decoded both ways and reduced to plain
 * values that can be compared. The last group uses texts of over a million characters and spies on
 * `JSON.parse` to see when the text is parsed and in what pieces.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { exactnessCases } from "../../test/support/exactness_cases";
import { writeCompactJson } from "../toolkit/json/write_compact_json";
import { TaskBudget } from "../toolkit/scheduler/run_in_slices";
import { decodeMedalInfoAnswer, decodeMedalInfoAnswerInSlices } from "./medal_answer";
import type { MedalInfoResp } from "./medal_info";

/** A successful answer of `count` medals, with the medal at `faultAt` given these members. */
function answerText(count: number, faultAt = -1, fault = '"name":7') {
  // With `faultAt` 3, the medal at index 3 becomes {"id":3,"name":7,"icon":""}; the default -1
  // matches no index. The given members come after the id, so an "id" among them is a duplicate
  // key, of which `JSON.parse` keeps the last.
  const medals = Array.from({ length: count }, (_, index) =>
    index === faultAt
      ? `{"id":${index},${fault},"icon":""}`
      : `{"id":${index},"name":"m${index}","icon":"i${index % 5}","is_light":${index % 2}}`,
  );
  return `{"result":0,"data":{"medals":[${medals.join(",")}]}}`;
}

/**
 * A failure becomes a value too, so two decodings that both throw can be compared by error name
 * and message. Medals are compared as written JSON, since an id may be stored as a number, a
 * bigint or text and still be the same id.
 */
const outcome = async (decode: () => MedalInfoResp | Promise<MedalInfoResp>) => {
  try {
    const resp = await decode();
    const medals = resp.medals?.map((medal) => writeCompactJson(medal.toJson())) ?? null;
    return { result: resp.result, toast: resp.toast, message: resp.message, medals };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
};

/** Ten medals a task, each task ended as soon as it begins: every part in a task of its own. */
const tenPerTask = () => ({ chunk: 10, budget: new TaskBudget(0) });

describe("an answer read in slices", () => {
  // With ten medals a task, index 3 falls in the first slice, 517 in the one from 510 to 519, and
  // 999 at the very end of the last.
  it.each([
    ["a wall of good medals", answerText(1_000)],
    ["a fault in the first slice", answerText(1_000, 3)],
    ["a fault in a middle slice", answerText(1_000, 517)],
    ["a fault at the last medal", answerText(1_000, 999)],
    ["a lit flag written 1.0 at the end", answerText(1_000, 999, '"name":"n","is_light":1.0')],
    ["a 64-bit id at the end", answerText(1_000, 999, '"name":"n","id":9007199254740993')],
  ])("%s: the same answer, or the same error, as read in one task", async (_name, text) => {
    const sliced = await outcome(() => decodeMedalInfoAnswerInSlices(text, tenPerTask()));
    expect(sliced).toEqual(await outcome(() => decodeMedalInfoAnswer(text)));
  });

  // The fault sits at index 998, so 99 slices of ten good medals come before its own. The promise
  // must still reject as a whole, with the medal's index counted from the start of the list and
  // not of the slice.
  it("gives no medal of an answer that fails after its first slices were read", async () => {
    const text = answerText(1_000, 998);
    await expect(decodeMedalInfoAnswerInSlices(text, tenPerTask())).rejects.toThrow(
      "data.medals[998].name: expected a string, got the integer 7",
    );
  });

  it("reads answers that are in progress at the same time each on its own", async () => {
    // The one a string that would be a double in the other, whose numbers are tagged.
    const plainOne = answerText(30, 29, '"name":"n","is_light":"\\u00001.0"');
    // This id is 2 to the power 53 plus 1, which a double cannot hold: it would round to
    // 9007199254740992.
    const taggedOne = answerText(30, 29, '"name":"n","id":9007199254740993');
    // Both decodings are started before either is awaited, and with one medal a task they can take
    // turns. State shared between them would show as a difference from the same texts decoded
    // alone.
    const decodings = [plainOne, taggedOne].map((text) =>
      outcome(() => decodeMedalInfoAnswerInSlices(text, { chunk: 1, budget: new TaskBudget(0) })),
    );
    const alone = [plainOne, taggedOne].map((text) => outcome(() => decodeMedalInfoAnswer(text)));
    expect(await Promise.all(decodings)).toEqual(await Promise.all(alone));
  });

  it.each(exactnessCases)("$name: read exactly", async (c) => {
    const sliced = await outcome(() => decodeMedalInfoAnswerInSlices(c.text, tenPerTask()));
    expect(sliced).toEqual(await outcome(() => decodeMedalInfoAnswer(c.text)));
  });
});

// Each reads a million characters or more, once or twice: a second or so on a quiet machine,
// several on a busy one.
describe("a long answer, its medal list parsed in pieces over several tasks", {
  timeout: 30_000,
}, () => {
  // The spies sit on the global `JSON` object, so one left in place would go on recording calls in
  // later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Over a million characters: parsed in pieces by the sliced decoder. */
  const long = 25_000;
  const wideIds = (text: string) => text.replace(/"id":(\d+)/g, '"id":9007199254$1');

  it.each([
    ["an answer read whole", answerText(long)],
    ["ids beyond the safe integers", wideIds(answerText(long))],
    ["names holding what a cut looks for", answerText(long).replace(/"m(\d+)"/g, '"},{$1"')],
    ["a medal of the wrong kind near the end", answerText(long, long - 3)],
    ["text that is no JSON in the middle", answerText(long, 12_345, '"name":"n",,')],
  ])("%s: the same answer, or the same error, as read in one task", async (_name, text) => {
    // Guards the premise of this group: a medal with a five-digit index takes about 54 characters,
    // so 25,000 of them make some 1.3 million. A shorter text might not be parsed in pieces at
    // all.
    expect(text.length).toBeGreaterThan(1_000_000);
    const sliced = await outcome(() => decodeMedalInfoAnswerInSlices(text, tenPerTask()));
    expect(sliced).toEqual(await outcome(() => decodeMedalInfoAnswer(text)));
  });

  // Each name holds the characters that also stand between two medals, so a cut found there splits
  // a string and leaves pieces that are not JSON. The whole text must then be among the parsed
  // ones.
  it("parses an answer whole where a cut falls inside a name", async () => {
    const text = answerText(long).replace(/"m(\d+)"/g, '"},{$1"');
    const parse = vi.spyOn(JSON, "parse");
    await decodeMedalInfoAnswerInSlices(text, tenPerTask());
    expect(parse.mock.calls.map(([part]) => part)).toContain(text);
  });

  it("reads nothing of it in the task that hands it over", async () => {
    const parse = vi.spyOn(JSON, "parse");
    const decoding = decodeMedalInfoAnswerInSlices(answerText(long));
    // Checked before the first await, while the task that made the call is still running. A parse
    // at this point would hold up the caller.
    expect(parse).not.toHaveBeenCalled();
    await decoding;
    expect(parse).toHaveBeenCalled();
  });

  it("parses the medal list in pieces, none of them the whole text", async () => {
    const text = answerText(long);
    const parse = vi.spyOn(JSON, "parse");
    await decodeMedalInfoAnswerInSlices(text, tenPerTask());
    const parsed = parse.mock.calls.map(([part]) => part.length);
    expect(parsed.length).toBeGreaterThan(2);
    // Also rules out the fall back to parsing the whole text, which alone would make the longest
    // part as long as the text.
    expect(Math.max(...parsed)).toBeLessThan(text.length / 2);
  });
});
