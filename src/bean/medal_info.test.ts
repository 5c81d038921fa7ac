/*
 * Runs shared answer cases through the one-task decoder, the exact reader and the sliced decoder,
 * and expects the same values or the same error text from each. The plain reader is tested apart:
 * it must take the good cases and return undefined for the rejected ones, which is what hands an
 * answer on to the exact reader. The last group covers single medals: the kinds of id, the way to
 * JSON and back, and the defaults.
 */
import { describe, expect, it } from "vitest";
import {
  type AnswerCase,
  answerCases,
  type DecodedAnswerCase,
  type RejectedAnswerCase,
} from "../../test/support/answer_cases";
import { exactnessCases, oneMedal } from "../../test/support/exactness_cases";
import { JsonSyntaxError } from "../toolkit/json/json_syntax_error";
import { JsonDouble } from "../toolkit/json/json_value";
import { parseJsonExact } from "../toolkit/json/parse_json_exact";
import { writeCompactJson } from "../toolkit/json/write_compact_json";
import { TaskBudget } from "../toolkit/scheduler/run_in_slices";
import { decodeMedalInfoAnswer, decodeMedalInfoAnswerInSlices } from "./medal_answer";
import {
  decodeMedalInfoDocument,
  MedalDecodingError,
  MedalInfo,
  type MedalInfoResp,
} from "./medal_info";
import { decodePlainMedalAnswer } from "./plain_medal_answer";

/**
 * The two kinds of case are told apart by the presence of a `rejected` member; as a type guard
 * this also narrows the type for both filters below.
 */
const isRejected = (c: AnswerCase): c is RejectedAnswerCase => "rejected" in c;
const decodedCases = answerCases.filter((c): c is DecodedAnswerCase => !isRejected(c));
const rejectedCases = answerCases.filter(isRejected);

/**
 * A null list stays null, so an answer read from JSON null is not mistaken for one with no medals.
 */
const writtenMedals = (resp: MedalInfoResp) =>
  resp.medals?.map((medal) => writeCompactJson(medal.toJson())) ?? null;

/** Every medal in a task of its own: the most slices an answer can be read in. */
const inSlicesOfOne = (text: string) =>
  decodeMedalInfoAnswerInSlices(text, { chunk: 1, budget: new TaskBudget(0) });

describe.each([
  ["decodeMedalInfoAnswer", decodeMedalInfoAnswer],
  ["the exact reader", (text: string) => decodeMedalInfoDocument(parseJsonExact(text))],
  ["the sliced decoder, a medal per task", inSlicesOfOne],
])("answers decoded through %s", (_name, decode) => {
  it.each(decodedCases)("$name", async (c) => {
    // Two of the decoders return the answer itself and one a promise; await takes either, so one
    // test body serves all three.
    const resp = await decode(c.text);
    const { medals, ...texts } = c.decoded;
    expect({ result: resp.result, toast: resp.toast, message: resp.message }).toEqual(texts);
    expect(writtenMedals(resp)).toEqual(medals);
  });

  it.each(rejectedCases)("$name fails as a whole", async (c) => {
    // Stays undefined when the decoder does not throw, and the instance check below then fails. A
    // wrongly accepted answer cannot slip through.
    let error: unknown;
    try {
      await decode(c.text);
    } catch (thrown) {
      error = thrown;
    }
    // The expected message also decides the expected class: text that is no JSON fails in the
    // parser, anything else in the reading of the document.
    const kind = c.rejected.startsWith("invalid JSON") ? JsonSyntaxError : MedalDecodingError;
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(c.rejected);
  });
});

describe("the plain reader", () => {
  it.each(decodedCases)("takes $name and reads it alike", (c) => {
    const resp = decodePlainMedalAnswer(c.text);
    expect(resp).toBeDefined();
    const { medals, ...texts } = c.decoded;
    expect({ result: resp?.result, toast: resp?.toast, message: resp?.message }).toEqual(texts);
    expect(writtenMedals(resp!)).toEqual(medals);
  });

  it.each(rejectedCases)("leaves $name to the exact reader", (c) => {
    expect(decodePlainMedalAnswer(c.text)).toBeUndefined();
  });
});

describe("exactness of every path", () => {
  const exactly = (text: string) => decodeMedalInfoDocument(parseJsonExact(text));
  const outcome = (decode: () => MedalInfoResp) => {
    try {
      const resp = decode();
      return { result: resp.result, toast: resp.toast, medals: writtenMedals(resp) };
    } catch (error) {
      return { error: (error as Error).message };
    }
  };

  it.each(exactnessCases)(
    "$name: read through the $path reader as the exact reader reads it",
    (c) => {
      // Pins down which reader took the text, not just the outcome: undefined means that the plain
      // reader passed it on. Without this, a plain reader that refused too much would go
      // unnoticed, as the exact reader would still give the right answer.
      expect(decodePlainMedalAnswer(c.text) === undefined).toBe(c.path === "exact");
      expect(outcome(() => decodeMedalInfoAnswer(c.text))).toEqual(outcome(() => exactly(c.text)));
    },
  );

  it("leaves answers to the exact reader while objects inherit a member it reads", () => {
    const text = oneMedal('"icon":"i","id":1');
    const prototype = Object.prototype as Record<string, unknown>;
    // The medal in the text has no name, so a plain property read would find this inherited one
    // and accept the medal. It is made configurable because the delete below needs that.
    Object.defineProperty(prototype, "name", { value: "inherited", configurable: true });
    try {
      expect(decodePlainMedalAnswer(text)).toBeUndefined();
      expect(() => decodeMedalInfoAnswer(text)).toThrow(
        "data.medals[0].name: expected a string, but it is missing",
      );
    } finally {
      // In a finally block because practically every object in the process inherits from this
      // prototype: after a failed assertion the name would otherwise stay and upset other tests.
      delete prototype.name;
    }
  });
});

describe("MedalInfo", () => {
  it("keeps the id in the kind it was read in", () => {
    const resp = decodeMedalInfoAnswer(
      '{"data":{"medals":[{"name":"a","icon":"","id":9007199254740993},{"name":"b","icon":"","id":7.0}]}}',
    );
    // The first id would lose its last digit as a double, so it must come back as a bigint. The
    // second was written 7.0 and stays a number, although its value is whole.
    expect(resp.medals?.map((medal) => medal.id)).toEqual([9007199254740993n, 7]);
  });

  it("keeps an integer id and a double id of the same value apart", () => {
    const integer = new MedalInfo(7);
    const double = new MedalInfo(new JsonDouble(7));
    expect([integer.id, double.id]).toEqual([7n, 7]);
    // The getter makes a new bigint at each call, yet === compares bigints by value, so equal
    // integer ids match. 7n === 7 is false, which keeps the two kinds apart.
    expect(integer.id === new MedalInfo(7).id && integer.id !== double.id).toBe(true);
  });

  it("reads a lit medal it wrote back as unlit: the writer gives true, the reader wants 1", () => {
    const lit = new MedalInfo(3, "n", "i", true);
    // The written flag is the boolean true, and reading accepts only a number equal to one, so id,
    // name and icon survive the round trip but the lit flag does not.
    expect(MedalInfo.fromMap(lit.toJson())).toEqual(new MedalInfo(3, "n", "i", false));
  });

  it("gives the default medal for null, also when called unbound", () => {
    // Taken off the class, the method has no `this`. It still works because its body names
    // `MedalInfo` directly; a change to `new this()` would break callers that pass it as a
    // function.
    const { fromMap } = MedalInfo;
    expect(writeCompactJson(fromMap(null).toJson())).toBe(
      '{"id":0,"name":"","icon":"","is_light":false}',
    );
  });
});
