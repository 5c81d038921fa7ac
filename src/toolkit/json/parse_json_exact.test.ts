/*
 * Tests the exact reader from both sides: what it makes of valid texts, and the place and reason
 * it names for invalid ones. Results pass through `shapeOf` before they are compared, because
 * `toEqual` ignores the order of an object's keys, while the order of members is part of what the
 * reader promises. Faults are compared by their full message, so a change of wording or of the
 * position where reading stops shows up here.
 */
import { describe, expect, it } from "vitest";
import { JsonSyntaxError } from "./json_syntax_error";
import { isJsonObject, JsonDouble, type JsonValue, jsonKeys, jsonMember } from "./json_value";
import { parseJsonExact } from "./parse_json_exact";

/** Objects as entry lists, so that expectations check member order too. */
type Shape =
  | null
  | boolean
  | string
  | bigint
  | number
  | { double: number }
  | Shape[]
  | { entries: [string, Shape][] };

function shapeOf(value: JsonValue): Shape {
  if (Array.isArray(value)) return value.map(shapeOf);
  if (value instanceof JsonDouble) return { double: value.value };
  if (isJsonObject(value)) {
    // The keys come from this same object, so `jsonMember` finds each of them and the `!` holds.
    return {
      entries: jsonKeys(value).map((key): [string, Shape] => [
        key,
        shapeOf(jsonMember(value, key)!),
      ]),
    };
  }
  // Scalars stay as they are, so a number and a bigint of equal value still compare as different.
  return value;
}

/**
 * Entries must be given in the order `jsonKeys` lists them, which can differ from the text: for
 * `{"id":3,"is_light":1,"10":2.5}` the entry "10" goes first.
 */
const object = (...entries: [string, Shape][]): Shape => ({ entries });
/**
 * Keeps `7.0` distinct from `7`: the first is expected as `{ double: 7 }`, the second as the bare
 * number.
 */
const double = (value: number): Shape => ({ double: value });

const deepText = `${"[".repeat(5000)}7${"]".repeat(5000)}`;

/**
 * Texts on which a reader that walked the platform parser's objects would go wrong (they list
 * index-like keys first and a repeated key once), and what they hold.
 */
const unpairableCases: [string, string, Shape][] = [
  // Index-like keys are listed first by the platform's objects, so "10" would take 3's text.
  [
    "an index-like key after others",
    '{"id":3,"is_light":1,"10":2.5}',
    object(["10", double(2.5)], ["id", 3], ["is_light", 1]),
  ],
  // A repeated key keeps its first place with the last value, so the values shift.
  ["a repeated key", '{"a":"s","b":1,"a":2.0}', object(["a", double(2)], ["b", 1])],
  ["a repeated key in a nested object", '[{"a":1,"a":1.5},2]', [object(["a", double(1.5)]), 2]],
  // The longer last value would span the next members if the walk went by its length.
  [
    "a repeated key whose last string is longer",
    '{"a":"x","b":"y","a":"zzzzzzzzz"}',
    object(["a", "zzzzzzzzz"], ["b", "y"]),
  ],
  [
    "a repeated key whose last string is longer but short",
    '{"a":"x","b":"y","a":"zzzz"}',
    object(["a", "zzzz"], ["b", "y"]),
  ],
  [
    "an escaped key that spells an index",
    '{"x":1.0,"\\u0031":2}',
    object(["1", 2], ["x", double(1)]),
  ],
];

/**
 * The kind follows from how a number is written, not from its value: `10e-1` equals 1 but has an
 * exponent, so it is a double. Integers go by size: `9007199254740993` rounds to 9007199254740992
 * in `Number`, which is no longer safe, so its digits are read again as a bigint. `1E400` has an
 * exponent and overflows to infinity inside its box.
 */
const valueCases: [string, string, Shape][] = [
  ["an integer", "7", 7],
  ["a negative integer", "-12", -12],
  ["minus zero written as an integer", "-0", 0],
  ["the largest safe integer", "9007199254740991", 9007199254740991],
  ["an integer beyond 2^53", "9007199254740993", 9007199254740993n],
  ["the smallest 64-bit integer", "-9223372036854775808", -9223372036854775808n],
  ["an integer beyond 64 bits", "123456789012345678901234567890", 123456789012345678901234567890n],
  ["a whole double", "7.0", double(7)],
  ["a double with an exponent", "1e0", double(1)],
  ["one written with a negative exponent", "10e-1", double(1)],
  ["a fraction", "-0.5", double(-0.5)],
  ["a double too large for its kind", "1E400", double(Number.POSITIVE_INFINITY)],
  ["literals", "[true,false,null]", [true, false, null]],
  ["whitespace between tokens", " \t\n\r[ 1 ,\n2.5 ]\r\n", [1, double(2.5)]],
  ["escapes", '"a\\"b\\\\c\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00"', 'a"b\\c/\b\f\n\r\té😀'],
  ["text outside ASCII", '"وسام النجمة"', "وسام النجمة"],
  [
    "digits, colons and escaped quotes inside strings",
    '{"a":"x\\":1,\\\\","b":[1,"2",3.0]}',
    object(["a", 'x":1,\\'], ["b", [1, "2", double(3)]]),
  ],
  [
    "nested containers",
    '{"a":[1,2.5,{"b":null}],"c":{},"d":[]}',
    object(["a", [1, double(2.5), object(["b", null])]], ["c", object()], ["d", []]),
  ],
  [
    "__proto__ as an ordinary key",
    '{"__proto__":{"medals":[]},"a":2}',
    object(["__proto__", object(["medals", []])], ["a", 2]),
  ],
  [
    "keys that begin with a digit but are not indexes",
    '{"b":1.0,"0x":2,"1a":3}',
    object(["b", double(1)], ["0x", 2], ["1a", 3]),
  ],
  [
    "an escaped key that spells __proto__",
    '{"\\u005f_proto__":{"a":1}}',
    object(["__proto__", object(["a", 1])]),
  ],
  [
    "strings with and without escapes side by side",
    '["a\\/b",1.0,"c",[2,"\\u0041\\\\"],3e0,{"d\\"":"e"},-4]',
    ["a/b", double(1), "c", [2, "A\\"], double(3), object(['d"', "e"]), -4],
  ],
  ...unpairableCases,
];

describe("parseJsonExact", () => {
  const parse = parseJsonExact;
  it.each(valueCases)("reads %s", (_case, text, expected) => {
    expect(shapeOf(parse(text))).toEqual(expected);
  });

  it("keeps the sign of minus zero written as a double", () => {
    // `===` takes 0 and -0 for equal, so only `Object.is` can see the sign. The integer `-0`, in
    // contrast, is expected as plain 0.
    expect(Object.is((parse("-0.0") as JsonDouble).value, -0)).toBe(true);
  });

  it("reads nesting far deeper than any answer", () => {
    let value = parse(deepText);
    // Goes down one array per step, without the recursion of `shapeOf`, so the test itself needs
    // no deep call stack.
    for (let level = 0; level < 5000; level += 1) value = (value as JsonValue[])[0]!;
    expect(value).toBe(7);
  });

  it.each(["constructor", "__proto__", "toString", "hasOwnProperty"])(
    "gives an object whose member %s is missing when the document does not hold it",
    (key) => {
      const value = parse('{"a":1}');
      // If the value were not an object, the expression would be `false` rather than `undefined`,
      // and the test would still fail.
      expect(isJsonObject(value) && jsonMember(value, key)).toBeUndefined();
    },
  );
});

const invalidCases: [string, string, string][] = [
  ["an empty text", "", "line 1, column 1: expected a value, found the end of the text"],
  [
    "a cut answer",
    '{"result":0,',
    "line 1, column 13: expected a string as object key, found the end of the text",
  ],
  ["a trailing comma", "[1,]", 'line 1, column 4: expected a value, found "]"'],
  ["a missing colon", '{"a" 1}', "line 1, column 6: expected ':' after an object key, found \"1\""],
  [
    "a missing comma",
    '{"a":1 "b":2}',
    "line 1, column 8: expected ',' or '}' after an object member, found \"\\\"\"",
  ],
  [
    "an unclosed array",
    "[1 2]",
    "line 1, column 4: expected ',' or ']' after an array element, found \"2\"",
  ],
  [
    "an unterminated string",
    '"abc',
    "line 1, column 5: expected '\"' to end the string, found the end of the text",
  ],
  [
    "a raw control character",
    '"a\tb"',
    "line 1, column 3: a control character must be escaped inside a string, found U+0009",
  ],
  ["an unknown escape", '"\\x"', 'line 1, column 3: invalid escape sequence, found "x"'],
  [
    "a short unicode escape",
    '"\\u12G4"',
    'line 1, column 4: expected four hexadecimal digits after \\u, found "1"',
  ],
  ["a leading zero", "01", 'line 1, column 2: expected the end of the text, found "1"'],
  [
    "a bare decimal point",
    "1.",
    "line 1, column 3: expected a digit after the decimal point, found the end of the text",
  ],
  [
    "an empty exponent",
    "1e+",
    "line 1, column 4: expected a digit in the exponent, found the end of the text",
  ],
  ["a lone minus", "-", "line 1, column 2: expected a digit, found the end of the text"],
  ["a single-quoted string", "'a'", 'line 1, column 1: expected a value, found "\'"'],
  ["a cut literal", "[tru]", 'line 1, column 2: expected a value, found "t"'],
  ["text after the document", "{} x", 'line 1, column 4: expected the end of the text, found "x"'],
  [
    "a fault on a later line",
    '{\n  "a": 1,\n  "b": ]\n}',
    'line 3, column 8: expected a value, found "]"',
  ],
];

describe("parseJsonExact on text that is not JSON", () => {
  it.each(invalidCases)("names the place of %s", (_case, text, where) => {
    const error = thrownBy(() => parseJsonExact(text));
    expect(error).toBeInstanceOf(JsonSyntaxError);
    // The table leaves out the prefix that the constructor of `JsonSyntaxError` puts before every
    // place.
    expect((error as JsonSyntaxError).message).toBe(`invalid JSON at ${where}`);
  });
});

/**
 * Returns the error instead of asserting on it, so that the caller can check both its class and
 * its message.
 */
function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if the reader had
  // refused the text.
  throw new Error("nothing was thrown");
}
