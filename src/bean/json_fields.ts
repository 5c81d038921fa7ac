import { describeJsonValue } from "../toolkit/json/describe_json_value";
import {
  isJsonObject,
  type JsonArray,
  JsonDouble,
  type JsonObject,
  type JsonValue,
  jsonMember,
} from "../toolkit/json/json_value";
import { MedalDecodingError } from "./medal_decoding_error";

// Typed reads of one member of a decoded object, through `jsonMember` only, so that nothing
// an object inherits is ever taken for a member. A failure names the member by its path,
// `parent.key`; the path is only put together when something fails.

export function optionalInteger(object: JsonObject, key: string, parent: string): bigint | null {
  const value = jsonMember(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value === "number" || typeof value === "bigint") return BigInt(value);
  return mismatch(value, memberPath(parent, key), "an integer or null");
}

export function optionalString(object: JsonObject, key: string, parent: string): string | null {
  const value = jsonMember(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  return mismatch(value, memberPath(parent, key), "a string or null");
}

export function requiredObject(object: JsonObject, key: string, parent: string): JsonObject {
  const value = jsonMember(object, key);
  if (isJsonObject(value)) return value;
  return mismatch(value, memberPath(parent, key), "an object");
}

export function requiredArray(object: JsonObject, key: string, parent: string): JsonArray {
  const value = jsonMember(object, key);
  if (Array.isArray(value)) return value;
  return mismatch(value, memberPath(parent, key), "an array");
}

/** Whether a value is a number equal to one, whatever its spelling: 1, 1.0, 1e0, 10e-1. */
export function isNumberOne(value: JsonValue | undefined): boolean {
  return value === 1 || value === 1n || (value instanceof JsonDouble && value.value === 1);
}

export function memberPath(parent: string, key: string): string {
  return parent === "" ? key : `${parent}.${key}`;
}

/** Fails for a value, or a missing member (`undefined`), that is not what was expected. */
export function mismatch(value: JsonValue | undefined, path: string, expected: string): never {
  const got = value === undefined ? "but it is missing" : `got ${describeJsonValue(value)}`;
  throw new MedalDecodingError(path, `expected ${expected}, ${got}`);
}
