/*
 * Pins down the exact text `writeCompactJson` gives for each kind of value, and which numbers it
 * refuses. The last test closes the circle with `parseJsonExact`, so that reading and writing
 * agree on number kinds, escapes and key order.
 */
import { describe, expect, it } from "vitest";
import { JsonDouble, type JsonValue, jsonObjectOf } from "./json_value";
import { parseJsonExact } from "./parse_json_exact";
import { writeCompactJson } from "./write_compact_json";

describe("writeCompactJson", () => {
  // The value's type decides the form: a plain number or a bigint is written as an integer, a
  // `JsonDouble` always so that it reads back as a double. Hence 7 boxed gives "7.0", while
  // "1e+21" needs no ".0", since its exponent already marks it.
  it.each<[string, JsonValue, string]>([
    ["an integer with all its digits", 9007199254740993n, "9007199254740993"],
    ["a negative integer", -5, "-5"],
    ["a safe integer given as a bigint", -5n, "-5"],
    [
      "a whole number beyond the safe integers with all its digits",
      2 ** 70,
      "1180591620717411303424",
    ],
    ["minus zero as an integer", -0, "0"],
    ["a whole double as a double", new JsonDouble(7), "7.0"],
    ["a fraction", new JsonDouble(0.5), "0.5"],
    ["a large double in its shortest form", new JsonDouble(1e21), "1e+21"],
    ["a small double", new JsonDouble(1e-7), "1e-7"],
    ["a whole double below 1e21", new JsonDouble(123456789012345680000), "123456789012345680000.0"],
    ["minus zero as a double", new JsonDouble(-0), "-0.0"],
    ["literals", [true, false, null], "[true,false,null]"],
    [
      "the characters JSON requires escaped",
      'a"b\\c\n\t\u0001\u001f',
      '"a\\"b\\\\c\\n\\t\\u0001\\u001f"',
    ],
    ["text outside ASCII as itself", "وسام 😀 \u2028 \u007f", '"وسام 😀 \u2028 \u007f"'],
    ["a slash unescaped", "</script>", '"</script>"'],
    ["an unpaired surrogate escaped, as it has no UTF-8 form", "a\ud800", '"a\\ud800"'],
    [
      "members in order, index-like keys first, with __proto__ as a key",
      jsonObjectOf([
        ["z", 1],
        ["a", [jsonObjectOf([]), []]],
        ["__proto__", "x"],
        ["1", new JsonDouble(2.5)],
      ]),
      '{"1":2.5,"z":1,"a":[{},[]],"__proto__":"x"}',
    ],
  ])("writes %s", (_case, value, text) => {
    expect(writeCompactJson(value)).toBe(text);
  });

  // 0.5 is refused only as a plain number, which stands for an integer; boxed in a `JsonDouble` it
  // is written.
  it.each([
    new JsonDouble(Number.NaN),
    new JsonDouble(Number.POSITIVE_INFINITY),
    0.5,
    Number.POSITIVE_INFINITY,
  ])("refuses %s, which is no JSON number of its kind", (value) => {
    expect(() => writeCompactJson(value)).toThrow(RangeError);
  });

  it("writes back what it reads, number kinds and key order included", () => {
    // The text is already in the writer's own form, or it could not come back unchanged: no
    // spaces, 1e+21 in its shortest form, and the index-like keys "1" and "2" in ascending order.
    const text =
      '{"id":9007199254740993,"d":7.0,"e":1e+21,"s":"و\\"\\n","a":[null,true,-0.0,0],"b":{"1":2,"2":1}}';
    expect(writeCompactJson(parseJsonExact(text))).toBe(text);
  });
});
