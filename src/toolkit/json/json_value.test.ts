/*
 * Pins down the value model that the JSON readers share: members are read as an object's own,
 * whichever way the object was made, and each value is told by its kind. Objects from `JSON.parse`
 * and from `jsonObjectOf` go through the same expectations, since `JsonObject` covers both.
 */
import { describe, expect, it } from "vitest";
import {
  isJsonNumber,
  isJsonObject,
  JsonDouble,
  type JsonValue,
  jsonIntegerOf,
  jsonKeys,
  jsonMember,
  jsonObjectOf,
} from "./json_value";

describe("jsonMember", () => {
  // `JSON.parse` stores "__proto__" as an own member, where an assignment on an ordinary object
  // would set the prototype.
  const parsed = JSON.parse('{"__proto__":{"a":1},"name":"n"}') as JsonValue;
  const built = jsonObjectOf([
    ["__proto__", jsonObjectOf([["a", 1]])],
    ["name", "n"],
  ]);

  it.each([
    ["the platform parser's object", parsed],
    ["a built object", built],
  ])("reads %s's own members, __proto__ among them", (_case, object) => {
    if (!isJsonObject(object)) throw new Error("not an object");
    expect(jsonMember(object, "name")).toBe("n");
    const inner = jsonMember(object, "__proto__");
    expect(isJsonObject(inner) && jsonMember(inner, "a")).toBe(1);
    // The parsed object inherits both names from `Object.prototype`, so a plain property read
    // would find functions here.
    expect(jsonMember(object, "constructor")).toBeUndefined();
    expect(jsonMember(object, "toString")).toBeUndefined();
  });

  it("takes the last of a repeated key when building, keeping its first place", () => {
    const object = jsonObjectOf([
      ["a", 1],
      ["b", 2],
      ["a", 3],
    ]);
    expect(jsonKeys(object)).toEqual(["a", "b"]);
    expect(jsonMember(object, "a")).toBe(3);
  });
});

describe("the kinds of values", () => {
  it.each<[string, JsonValue, boolean, boolean]>([
    ["an object", jsonObjectOf([]), true, false],
    ["an object with a member named constructor", JSON.parse('{"constructor":{}}'), true, false],
    ["an array", [], false, false],
    ["a boxed double", new JsonDouble(1), false, true],
    ["an integer", 1, false, true],
    ["a long integer", 2n ** 64n, false, true],
    ["a string", "1", false, false],
    ["null", null, false, false],
  ])("tells %s", (_case, value, isObject, isNumber) => {
    expect([isJsonObject(value), isJsonNumber(value)]).toEqual([isObject, isNumber]);
  });

  // The last safe integer is 9007199254740991; one more is already a bigint. "-0" becomes negative
  // zero in `Number`, and `jsonIntegerOf` turns that into plain 0.
  it.each([
    ["12", 12],
    ["-0", 0],
    ["9007199254740991", 9007199254740991],
    ["9007199254740992", 9007199254740992n],
    ["-123456789012345678901", -123456789012345678901n],
  ])("reads the integer %s as a number while it is safe, else as a bigint", (digits, value) => {
    expect(jsonIntegerOf(digits)).toEqual(value);
  });
});
