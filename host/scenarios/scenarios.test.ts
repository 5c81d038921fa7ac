/*
 * Runs getMedalInfo answers of the scenarios through the module's own decoder and compares what
 * comes out with fixed expectations. answerOf takes the value from a result answer; decoded goes
 * on to parse it and count lit and unlit medals. Both throw when the answer is not of the kind
 * they need. Scenarios that give no JSON text are checked by the kind of their answer alone.
 */
import { describe, expect, it } from "vitest";
import { decodeMedalInfoAnswer } from "../../src/bean/medal_answer";
import { scenarioById, scenarios } from "./scenarios";

const origin = "http://host.test";

function answerOf(id: string): unknown {
  const answer = scenarioById(id)!.medalInfo(origin);
  if (answer.kind !== "result") throw new Error(`${id} answers ${answer.kind}`);
  return answer.value;
}

function decoded(id: string) {
  const value = answerOf(id);
  if (typeof value !== "string") throw new Error(`${id} answers no string`);
  const resp = decodeMedalInfoAnswer(value);
  const medals = resp.medals ?? [];
  return {
    result: resp.result,
    toast: resp.toast,
    message: resp.message,
    lit: medals.filter((m) => m.isLight).length,
    unlit: medals.filter((m) => !m.isLight).length,
  };
}

describe("each answer scenario gives the module what its label promises", () => {
  it.each([
    ["mixed", { result: 0n, toast: null, message: null, lit: 6, unlit: 5 }],
    ["unavailable", { result: 0n, toast: null, message: null, lit: 0, unlit: 5 }],
    ["none", { result: 0n, toast: null, message: null, lit: 0, unlit: 0 }],
    ["large", { result: 0n, toast: null, message: null, lit: 400, unlit: 600 }],
    ["failure-toast", { result: 1n, toast: "تعذر تحميل الأوسمة، حاول لاحقا", lit: 0, unlit: 0 }],
    ["failure-message", { result: 2n, toast: null, message: "الخدمة غير متاحة الآن" }],
    ["failure-silent", { result: 3n, toast: null, message: null }],
    ["json-null", { result: -1n, toast: null, message: null, lit: 0, unlit: 0 }],
  ])("%s", (id, expected) => {
    // Keys a row leaves out are not compared: failure-toast also sends a message, and its row says
    // nothing of it. In the mixed row the medal with is_light true counts among the 5 unlit, as
    // does the one without the key.
    expect(decoded(id)).toMatchObject(expected);
  });

  it.each(["not-json", "wrong-kind"])("%s fails to decode as a whole", (id) => {
    expect(() => decoded(id)).toThrow();
  });

  it("the mixed wall keeps a 64-bit id and a double id exactly as written", () => {
    const text = String(answerOf("mixed"));
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; the closing brace shows
    // that no digit follows.
    expect(text).toContain('"id":9007199254740993}');
    expect(text).toContain('"id":7.0}');
  });

  it.each([
    ["object", "result"],
    ["error-reply", "error"],
    ["no-handler", "notImplemented"],
    ["never", "silent"],
  ])("%s answers getMedalInfo with %s", (id, kind) => {
    expect(scenarioById(id)!.medalInfo(origin).kind).toBe(kind);
  });

  it("has unique ids", () => {
    const ids = scenarios.map((scenario) => scenario.id);
    // scenarioById returns the first match, so a repeated id would hide the later scenario from
    // it.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
