/*
 * Checks that parsing with tags loses nothing of a JSON text's numbers. Texts go through
 * `parseJsonTagged`, `untagged` turns the tagged strings back into numbers, and `shapeOf` reduces
 * the outcome to plain data that can be compared with what `parseJsonExact` gives. Further groups
 * cover reading in which only some keys' numbers are kept, decoding a single tagged string, and
 * tagging a text piece by piece. Where `undefined` is expected, the tagged parser hands the text
 * back, either as no JSON or as one it leaves to the exact reader.
 */
import { describe, expect, it } from "vitest";
import { isJsonObject, JsonDouble, type JsonValue, jsonKeys, jsonMember } from "./json_value";
import { parseJsonExact } from "./parse_json_exact";
import {
  everyNumberExact,
  numbersExactUnder,
  parseJsonTagged,
  piecesToTag,
  taggedNumberOf,
  tagNumbers,
} from "./parse_json_tagged";

/** The tagged value as a `JsonValue`: each tagged number in its kind. */
function untagged(value: unknown, tagged: boolean): JsonValue {
  // The flag decides first: in an untagged value a string that begins with U+0000 is ordinary
  // text. `??` rather than `||` matters, because a tagged "-0" decodes to 0, which `||` would
  // discard for the string.
  if (typeof value === "string") return (tagged ? taggedNumberOf(value) : undefined) ?? value;
  if (Array.isArray(value)) return value.map((element) => untagged(element, tagged));
  if (typeof value === "object" && value !== null) {
    // Without a prototype, assigning to "__proto__" makes an ordinary member. On a `{}` literal it
    // would call the inherited setter, and the member would vanish from the comparison.
    const members: Record<string, JsonValue> = Object.create(null);
    for (const key of Object.keys(value)) {
      members[key] = untagged((value as Record<string, unknown>)[key], tagged);
    }
    return members as unknown as JsonValue;
  }
  return value as JsonValue;
}

/** Objects as entry lists, numbers with their kind, so that equality checks all of it. */
function shapeOf(value: JsonValue): unknown {
  if (Array.isArray(value)) return value.map(shapeOf);
  if (value instanceof JsonDouble) return { double: value.value };
  // Pairs in an array make key order count, which `toEqual` ignores between two objects.
  if (isJsonObject(value))
    return jsonKeys(value).map((key) => [key, shapeOf(jsonMember(value, key)!)]);
  // A bigint passes through bare, so 9007199254740993n cannot equal a rounded `{ integer: … }`.
  return typeof value === "number" ? { integer: value } : value;
}

/**
 * A refusal stays `undefined`, so it cannot pass for agreement with the exact reader.
 */
function readTagged(text: string, numbers = everyNumberExact): unknown {
  const parsed = parseJsonTagged(text, numbers);
  return parsed === undefined ? undefined : shapeOf(untagged(parsed.value, parsed.tagged));
}

// Each is read as the exact reader reads it, numbers in their kind and with all their digits.
const sameAsExactCases: [string, string][] = [
  ["safe integers", '{"a":[0,-7,9007199254740991,-9007199254740991]}'],
  ["a 16-digit safe integer", "[1234567890123456]"],
  ["integers beyond 2^53", "[9007199254740992,-9223372036854775808,123456789012345678901234]"],
  ["fractions", '{"a":0.5,"b":-7.0,"c":[1.25]}'],
  ["exponents", "[1e0,10e-1,-2E+3,1.5e2,1E400]"],
  ["minus zero as an integer and as a double", '{"a":-0,"b":-0.0}'],
  ["numbers after whitespace", '{"a" :\t1.5 ,"b":\n[ -0 ,\r12345678901234567 ]}'],
  ["index-like keys", '{"b":1.0,"10":2,"1":3,"a":-0}'],
  ["a repeated key, the last counting", '{"a":1,"b":2.5,"a":3.5}'],
  ["__proto__ as a member", '{"__proto__":{"x":1.5},"y":2}'],
  ["__proto__ written with an escape", '{"\\u005f_proto__":[7.0]}'],
  ["digits, points and colons inside strings", '{"a":"x_12.png?v=1e5","b":"-0","c":7}'],
  ["a string that begins with U+0000, without numbers to tag", '{"a":"\\u0000 7","b":1}'],
  ["nested containers", '[{"a":[{"b":1.5}]},[[-0]],{}]'],
];

describe("parseJsonTagged", () => {
  it.each(sameAsExactCases)("reads %s as the exact reader does", (_case, text) => {
    expect(readTagged(text)).toEqual(shapeOf(parseJsonExact(text)));
  });

  // The name holds "1.5" and "-0", but neither directly follows a colon, comma or opening bracket,
  // and 100000 is far short of sixteen digits.
  it("parses a text whose numbers are all safe integers as it is, without tags", () => {
    expect(parseJsonTagged('{"id":100000,"name":"v1.5-0 e5"}')?.tagged).toBe(false);
  });

  it("tags only the numbers that need it", () => {
    expect(parseJsonTagged("[1,1.5,2]")?.value).toEqual([1, "\u00001.5", 2]);
  });

  it.each([
    ["a document that is a number", "1.5"],
    ["a document that is a safe integer", " 7"],
    ["numbers to tag beside a string holding U+0000", '["\\u0000",1.5]'],
    ["numbers to tag beside a string with a look-alike", '{"a":"x:1.5","b":2.5}'],
    ["a look-alike alone, tagged in its string", '{"a":"x:1.5"}'],
  ])("leaves %s to the exact reader", (_case, text) => {
    expect(parseJsonTagged(text)).toBeUndefined();
  });

  // Texts that a tag must not make JSON: the number stands where no value may, or is cut.
  it.each([
    ["a number as a key", "{1.5:2}"],
    ["a number as a later key", '{"a":1,-0 :2}'],
    ["a point without digits", "[1.]"],
    ["a leading zero", "[01.5]"],
    ["an exponent without digits", "[1.5e]"],
    ["a number run on into a string", '[1.5"x"]'],
    ["a number right after a string", '["x"1.5]'],
    ["a trailing comma", "[1.5,]"],
    ["an unterminated string", '["a:1.5'],
    ["not JSON at all", "{"],
  ])("gives nothing for %s", (_case, text) => {
    // Proves that the case is no JSON to begin with. `{"a":1,-0 :2}` shows the danger: were -0
    // tagged, it would become a quoted key and the text would parse.
    expect(() => JSON.parse(text)).toThrow();
    expect(parseJsonTagged(text)).toBeUndefined();
  });
});

describe("parseJsonTagged with the numbers of some keys kept", () => {
  const underIdAndR = numbersExactUnder(["id", "r"]);

  /** The kept keys' numbers in their kind; each other number as `JSON.parse` reads it. */
  const keptAndOthers = (text: string) => {
    // If the parse gave `undefined`, `Object.entries` below would throw, so a refusal fails the
    // test.
    const parsed = parseJsonTagged(text, underIdAndR);
    const read = untagged(parsed?.value, parsed?.tagged ?? false);
    const value = read as unknown as Record<string, JsonValue>;
    const kept = Object.entries(value).filter(([key]) => key === "id" || key === "r");
    const others = Object.entries(value).filter(([key]) => key !== "id" && key !== "r");
    // The others are left unshaped on purpose: `shapeOf` would label a plain 1.5 an integer, while
    // raw values show whether it stayed a number or became a `JsonDouble`.
    return { kept: kept.map(([key, number]) => [key, shapeOf(number)]), others };
  };

  // In the look-alike case a backslash stands between `id` and its closing quote, so the pattern
  // for `"id"` finds nothing there. In the last case the escape switches to `everyNumberExact`,
  // which is why `x` is boxed too.
  it.each<[string, string, unknown[], unknown[]]>([
    [
      "numbers of the keys in their kind",
      '{"id":7.0,"x":1.5,"r":9007199254740993,"y":[12345678901234567]}',
      [
        ["id", { double: 7 }],
        ["r", 9007199254740993n],
      ],
      [
        ["x", 1.5],
        ["y", [JSON.parse("12345678901234567")]],
      ],
    ],
    [
      "whitespace around the colon",
      '{"id" :\n-0 ,"r"\t: 1e0}',
      [
        ["id", { integer: 0 }],
        ["r", { double: 1 }],
      ],
      [],
    ],
    [
      "a key that ends in an escaped quote and one of the keys",
      '{"a\\"id":1.5,"id":2}',
      [["id", { integer: 2 }]],
      [['a"id', new JsonDouble(1.5)]],
    ],
    [
      "a look-alike inside a string",
      '{"s":"\\"id\\":1.5","id":2.5}',
      [["id", { double: 2.5 }]],
      [["s", '"id":1.5']],
    ],
    [
      "a key written with an escape: every number kept",
      '{"\\u0069d":7.0,"x":2.5}',
      [["id", { double: 7 }]],
      [["x", new JsonDouble(2.5)]],
    ],
  ])("reads %s", (_case, text, kept, others) => {
    expect(keptAndOthers(text)).toEqual({ kept, others });
  });

  it("parses a text as it is when only numbers of other keys would need tags", () => {
    const text = '{"id":100000,"x":1.5,"y":-0}';
    expect(parseJsonTagged(text, underIdAndR)).toEqual({ value: JSON.parse(text), tagged: false });
  });

  // The code of "l" is 006c, whose last digit is a letter and may be written in either case. Were
  // the escape missed, 7.0 would come back as the integer 7.
  it.each(['{"\\u006c":7.0}', '{"\\u006C":7.0}'])("sees the escape in %s, either case", (text) => {
    const parsed = parseJsonTagged(text, numbersExactUnder(["l"]));
    expect(shapeOf(untagged(parsed?.value, parsed?.tagged ?? false))).toEqual([
      ["l", { double: 7 }],
    ]);
  });

  it.each(['"', "\\", "/", ",", "\n"])("refuses a key holding %j", (char) => {
    expect(() => numbersExactUnder([`a${char}`])).toThrow(RangeError);
  });
});

describe("taggedNumberOf", () => {
  // Both paths for integers are covered: the last text has 22 characters, over the limit of 17,
  // and goes straight to `BigInt`, while the 16-digit ones go through `jsonIntegerOf`.
  it.each<[string, JsonValue]>([
    ["\u00001.5", new JsonDouble(1.5)],
    ["\u00007e0", new JsonDouble(7)],
    ["\u0000-0", 0],
    ["\u00001234567890123456", 1234567890123456],
    ["\u00009007199254740993", 9007199254740993n],
    ["\u0000-123456789012345678901", -123456789012345678901n],
  ])("reads %j in its kind", (tagged, number) => {
    expect(taggedNumberOf(tagged)).toEqual(number);
  });

  // In the last string U+0000 is the second character, and only the first one marks a tag.
  it.each(["", "1.5", " \u00001"])("gives nothing for the plain string %j", (value) => {
    expect(taggedNumberOf(value)).toBeUndefined();
  });
});

describe("tagging a text in pieces", () => {
  const texts = [
    ...sameAsExactCases.map(([, text]) => text),
    '{"a":"x,1.5,", "b" :[1.5 ,-0,\n12345678901234567,{"c,":2e1}],"d":",-0"}',
    "[1.5,2.5]",
  ];
  // A length of 1 cuts before nearly every comma, even those inside strings; 1,000 exceeds each
  // text and leaves it in one piece.
  it.each([1, 2, 3, 7, 1_000])("gives the text tagged whole, in pieces of %i", (length) => {
    for (const text of texts) {
      const pieces = piecesToTag(text, length);
      expect(pieces.join("")).toBe(text);
      // A keyed match starts at the key's quote, so here the key and its number must also land in
      // the same piece.
      for (const numbers of [everyNumberExact, numbersExactUnder(["a", "c"])]) {
        const tagged = pieces.map((piece) => tagNumbers(piece, numbers)).join("");
        // Compares tagged text, not parsed values, so tags that fall inside a string must agree
        // too.
        expect(tagged).toBe(tagNumbers(text, numbers));
      }
    }
  });
});
