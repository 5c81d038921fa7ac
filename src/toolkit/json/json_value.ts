import { hasOwnKey } from "../own_key";

/**
 * A JSON number written without a fraction or an exponent, with all its digits: a number
 * while it is a safe integer, a bigint beyond that, so that a 64-bit identifier from a host
 * survives the trip through the module unchanged. The readers give a bigint only beyond
 * the safe range; the writer takes either for any integer.
 */
export type JsonInteger = number | bigint;

/**
 * Any other JSON number ("7.0", "0.5", "1e3"). It is boxed so that it stays a double even
 * when its value is whole, and is written back in the kind in which it came. Only doubles
 * are boxed: they are rare in answers, while integers are everywhere.
 */
export class JsonDouble {
  constructor(readonly value: number) {}
}

declare const ownMembersOnly: unique symbol;

/**
 * A JSON object: the platform parser's own object, or one without a prototype from the
 * exact reader or `jsonObjectOf`, whose own members are the document's, so that reading one
 * costs what reading a property costs. The brand has no properties, which keeps the members
 * out of reach of indexing: they are read with `jsonMember`, which sees own members only, so
 * that "__proto__" or "constructor" is a key like any other and nothing inherited is ever
 * found. When a key repeats, the last value counts. Keys that are array indexes ("0", "12")
 * come first, in ascending order, then the others in the order in which they were first
 * written: the platform's order for an object's keys.
 */
export interface JsonObject {
  readonly [ownMembersOnly]: never;
}

export type JsonArray = JsonValue[];

export type JsonValue = null | boolean | string | JsonInteger | JsonDouble | JsonArray | JsonObject;

/** A member's value, or `undefined` when the object has no such member of its own. */
export function jsonMember(object: JsonObject, key: string): JsonValue | undefined {
  return hasOwnKey(object, key) ? (object as unknown as Record<string, JsonValue>)[key] : undefined;
}

/** The object's keys, in the order described at `JsonObject`. */
export function jsonKeys(object: JsonObject): string[] {
  return Object.keys(object);
}

/**
 * An object with the given members, the last of a repeated key counting. It has no
 * prototype, so that a "__proto__" key is stored as a member like any other.
 */
export function jsonObjectOf(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  const members: Record<string, JsonValue> = Object.create(null);
  for (const [key, value] of entries) members[key] = value;
  return members as unknown as JsonObject;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  // A boxed double is told by its constructor, which costs less than `instanceof` in code
  // not yet optimized (commit ed041ca). An object's member "constructor", when it has one, is a JSON value
  // and so never the class.
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    value.constructor !== JsonDouble
  );
}

export function isJsonNumber(value: JsonValue | undefined): value is JsonInteger | JsonDouble {
  return typeof value === "number" || typeof value === "bigint" || value instanceof JsonDouble;
}

/** The integer written as `digits` (an optional minus sign, then digits only). */
export function jsonIntegerOf(digits: string): JsonInteger {
  // A text whose value comes out a safe integer is that integer exactly: rounding never
  // brings a larger one into the safe range.
  const value = Number(digits);
  if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  return BigInt(digits);
}
