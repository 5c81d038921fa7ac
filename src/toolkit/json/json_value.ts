/**
 * A JSON number written without a fraction or an exponent, kept with all its digits. A
 * 64-bit identifier from a host survives the trip through the module unchanged.
 */
export type JsonInteger = bigint;

/**
 * Any other JSON number ("7.0", "0.5", "1e3"). It stays a double even when its value is
 * whole, so that it is written back in the kind in which it came.
 */
export type JsonDouble = number;

/**
 * A JSON object: its own members and nothing else, in the order in which they were first
 * written. A Map cannot confuse a member with something inherited, so "__proto__" or
 * "constructor" is a key like any other and `get` never finds what the document does not hold.
 */
export type JsonObject = Map<string, JsonValue>;

export type JsonArray = JsonValue[];

export type JsonValue = null | boolean | string | JsonInteger | JsonDouble | JsonArray | JsonObject;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

export function isJsonInteger(value: JsonValue | undefined): value is JsonInteger {
  return typeof value === "bigint";
}

export function isJsonDouble(value: JsonValue | undefined): value is JsonDouble {
  return typeof value === "number";
}
