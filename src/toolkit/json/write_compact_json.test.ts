import { describe, expect, it } from "vitest";
import type { JsonValue } from "./json_value";
import { parseJson } from "./parse_json";
import { writeCompactJson } from "./write_compact_json";

describe("writeCompactJson", () => {
  it.each<[string, JsonValue, string]>([
    ["an integer with all its digits", 9007199254740993n, "9007199254740993"],
    ["a negative integer", -5n, "-5"],
    ["a whole double as a double", 7, "7.0"],
    ["a fraction", 0.5, "0.5"],
    ["a large double in its shortest form", 1e21, "1e+21"],
    ["a small double", 1e-7, "1e-7"],
    ["a whole double below 1e21", 123456789012345680000, "123456789012345680000.0"],
    ["minus zero as a double", -0, "-0.0"],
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
      "members in insertion order, with __proto__ as a key",
      new Map<string, JsonValue>([
        ["z", 1n],
        ["a", [new Map(), []]],
        ["__proto__", "x"],
        ["1", 2.5],
      ]),
      '{"z":1,"a":[{},[]],"__proto__":"x","1":2.5}',
    ],
  ])("writes %s", (_case, value, text) => {
    expect(writeCompactJson(value)).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("refuses %s, which JSON cannot hold", (value) => {
    expect(() => writeCompactJson(value)).toThrow(RangeError);
  });

  it("writes back what it reads, number kinds and key order included", () => {
    const text =
      '{"id":9007199254740993,"d":7.0,"e":1e+21,"s":"و\\"\\n","a":[null,true,-0.0,0],"b":{"2":1,"1":2}}';
    expect(writeCompactJson(parseJson(text))).toBe(text);
  });
});
