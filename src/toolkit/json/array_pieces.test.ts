/*
 * Checks that a text cut by `cutArray` comes back with the value `JSON.parse` gives for the whole
 * text, or does not come back at all. `readBack` cuts, parses the parts and joins them, and turns
 * both ways of giving up into words, so that a test can accept them and still fail on a wrong
 * value.
 */
import { describe, expect, it } from "vitest";
import { cutArray, joinArrayPieces, parsePart, partsOf } from "./array_pieces";

const path = ["data", "list"];

/** The text read back from its cut: its value, "not cut", or "refused" when a part is no JSON. */
function readBack(text: string, length: number): unknown {
  const cut = cutArray(text, path, length);
  if (cut === undefined) return "not cut";
  const parts = Array.from({ length: partsOf(cut) }, (_, at) => parsePart(cut, at));
  // No JSON text has the value `undefined`, so it can only mark a part that `parsePart` could not
  // parse.
  if (parts.includes(undefined)) return "refused";
  const document = parts.pop();
  return joinArrayPieces(document, path, parts) ?? "refused";
}

const list = (...items: string[]) =>
  `{"head":1,"data":{"list":[${items.join(",")}],"n":2},"tail":[]}`;
const lengths = [1, 2, 5, 12, 30, 1_000];

describe("a text cut in pieces of its array", () => {
  it.each([
    ["plain objects", list('{"a":1}', '{"a":2}', "{}", '{"a":[3]}', '{"b":"x"}')],
    ["a cut that would fall inside a string", list('{"a":"},{"}', '{"a":"x},{\\"y"}', '{"a":3}')],
    ["objects nested in an element", list('{"a":[{"b":1},{"b":2}]}', '{"c":{"d":{}}}', '{"e":0}')],
    ["elements that are not objects", list("1", '"s"', "null", '{"a":1}', '{"a":2}', "[{},{}]")],
    ["whitespace", `{"data" : {"list" :\n [ {"a":1} ,\n{"a":2},{"a":3} ] } }`],
  ])("%s: read back as JSON.parse reads the text, or refused", (_case, text) => {
    // With length 1, the first cut of `{"a":"},{"}` falls inside the string and leaves the piece
    // `[{"a":"}]`, whose string never closes: that text is refused.
    for (const length of lengths) {
      const read = readBack(text, length);
      if (read !== "refused" && read !== "not cut") expect(read).toEqual(JSON.parse(text));
    }
  });

  // Length 1,000 is left out: it exceeds the text, so `readBack` would answer "not cut".
  it.each(lengths.slice(0, 5))("reads back clean boundaries in pieces of %i", (length) => {
    const text = list('{"a":1}', '{"a":[{"b":2}]}', '{"a":"x"}', '{"a":null}', "{}", '{"a":6}');
    expect(readBack(text, length)).toEqual(JSON.parse(text));
  });

  it.each([
    ["a fault in an element", list('{"a":1}', '{"a":01}', '{"a":3}')],
    ["a fault after the array", `${list('{"a":1}', '{"a":2}', '{"a":3}')},`],
    ["a string left open", list('{"a":1}', '{"a":"},{}', '{"a":3}')],
  ])("never reads back a text that is no JSON: %s", (_case, text) => {
    expect(() => JSON.parse(text)).toThrow();
    for (const length of lengths) expect(["refused", "not cut"]).toContain(readBack(text, length));
  });

  it.each([
    ["the key twice", `${list('{"a":1}', '{"a":2}').slice(0, -1)},"x":{"list":[{},{}]}}`],
    ["a letter written with an escape", list('{"\\u0061":1}', '{"a":2}', '{"a":3}')],
    ["no boundary between objects", list("1", "2", "3")],
  ])("cuts nothing with %s", (_case, text) => {
    expect(cutArray(text, path, 1)).toBeUndefined();
  });

  it("never reads back wrong a text with objects after the array", () => {
    const text = `${list('{"a":1}', '{"a":2}', '{"a":3}').slice(0, -3)}[{},{"b":[{},{}]}]}`;
    // At length 30 the search starts past the array's 23 characters and cuts in `tail`; that piece
    // runs on after the array's `]` and fails to parse.
    for (const length of lengths) {
      const read = readBack(text, length);
      if (read !== "refused" && read !== "not cut") expect(read).toEqual(JSON.parse(text));
    }
  });

  it("refuses a document whose path does not lead to the array", () => {
    const text = '{"data":[{"list":[{"a":1},{"a":2}]}]}';
    // `cutArray` looks only for the key and does cut this text; `joinArrayPieces` then finds an
    // array at `data`, where it needs an object.
    expect(readBack(text, 1)).toBe("refused");
  });
});
