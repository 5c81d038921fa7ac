// The plain reader stands on the engine's own JSON.parse and objects: each engine must give
// the records that the exact reader gives.
import { describe, expect, it } from "vitest";
import { answerCases, type DecodedAnswerCase } from "../../test/support/answer_cases";
import { exactnessCases } from "../../test/support/exactness_cases";
import { parseJsonExact } from "../toolkit/json/parse_json_exact";
import { writeCompactJson } from "../toolkit/json/write_compact_json";
import { decodeMedalInfoAnswer } from "./medal_answer";
import { decodeMedalInfoDocument, type MedalInfoResp } from "./medal_info";
import { decodePlainMedalAnswer } from "./plain_medal_answer";

/**
 * Turns a decoding into a plain value that `toEqual` can compare: the fields with each medal as
 * compact JSON, or the message of the error thrown. A fault thus has to match in its wording too.
 */
const outcome = (decode: () => MedalInfoResp) => {
  try {
    const resp = decode();
    const medals = resp.medals?.map((medal) => writeCompactJson(medal.toJson())) ?? null;
    return { result: resp.result, toast: resp.toast, message: resp.message, medals };
  } catch (error) {
    return { error: (error as Error).message };
  }
};

const exactly = (text: string) => outcome(() => decodeMedalInfoDocument(parseJsonExact(text)));

/**
 * The first suite expects the plain reader to take its cases, so those marked `rejected` are left
 * out.
 */
const decodedCases = answerCases.filter((c): c is DecodedAnswerCase => !("rejected" in c));

describe("the plain reader in this engine", () => {
  it.each(decodedCases)("takes $name and reads it as the exact reader does", (c) => {
    // The `!` checks nothing at run time: an `undefined` makes `outcome` throw inside its `try`,
    // and the resulting error object differs from the exact records.
    expect(outcome(() => decodePlainMedalAnswer(c.text)!)).toEqual(exactly(c.text));
  });

  it.each(exactnessCases)("$name: read through the $path reader, exactly", (c) => {
    // `undefined` is how the plain reader declines a text.
    expect(decodePlainMedalAnswer(c.text) === undefined).toBe(c.path === "exact");
    expect(outcome(() => decodeMedalInfoAnswer(c.text))).toEqual(exactly(c.text));
  });
});
