import { readFileSync } from "node:fs";
import { Ajv2020, type ErrorObject } from "ajv/dist/2020.js";
import { describe, expect, it } from "vitest";
import { type AnswerCase, answerCases, type RejectedAnswerCase } from "../support/answer_cases";

const schema: unknown = JSON.parse(readFileSync("docs/medal-info-answer.schema.json", "utf8"));
const validate = new Ajv2020({ allErrors: true, strict: true }).compile(schema as object);

/**
 * What the schema language cannot see: how a number is written (0.0 against 0) and text that
 * is not JSON at all. The schema's $comment and the guide say so.
 */
const beyondTheSchema = new Set(["result 0.0", "text that is not JSON"]);

const rejected = answerCases.filter((c): c is RejectedAnswerCase => "rejected" in c);
const decoded = answerCases.filter((c) => !("rejected" in c));

/** A validator error's place as a path of the module's form: `data.medals[1].name`. */
function placeOf(error: ErrorObject): string {
  const missing = error.keyword === "required" ? `/${String(error.params.missingProperty)}` : "";
  return `${error.instancePath}${missing}`
    .split("/")
    .slice(1)
    .reduce(
      (path, step) => (/^\d+$/.test(step) ? `${path}[${step}]` : path ? `${path}.${step}` : step),
      "",
    );
}

/** The module's message starts with the path of the fault, or has none for the document. */
function modulePlace(c: RejectedAnswerCase): string {
  const head = /^([\w.[\]]+): /.exec(c.rejected);
  return head?.[1] ?? "";
}

function errorsOf(c: AnswerCase): ErrorObject[] {
  validate(JSON.parse(c.text));
  return validate.errors ?? [];
}

describe("the answer schema", () => {
  it.each(decoded)("accepts what the module decodes: $name", (c) => {
    expect(errorsOf(c)).toEqual([]);
  });

  it.each(rejected.filter((c) => !beyondTheSchema.has(c.name)))(
    "rejects what the module rejects, one error at the module's place: $name",
    (c) => {
      const errors = errorsOf(c);
      expect(errors.map(placeOf)).toContain(modulePlace(c));
      // One fault, one error; a case with a second fault behind the first gets two.
      expect(errors.length).toBe(c.name.includes("before the bad id") ? 2 : 1);
    },
  );

  it("accepts the number forms it cannot tell from integers", () => {
    expect(validate(JSON.parse('{"result":0.0,"data":{"medals":[]}}'))).toBe(true);
    expect(validate(JSON.parse('{"result":1e0,"data":{"medals":[]}}'))).toBe(true);
  });

  it("says in its comment what it cannot express", () => {
    const comment = (schema as { $comment: string }).$comment;
    expect(comment).toContain('"result": 0.0');
    expect(comment).toContain("check-answer");
  });
});
