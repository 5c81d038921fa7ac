import { describeJsonValue } from "../toolkit/json/describe_json_value";
import type {
  JsonArray,
  JsonDouble,
  JsonInteger,
  JsonObject,
  JsonValue,
} from "../toolkit/json/json_value";
import { MedalDecodingError } from "./medal_decoding_error";

// Typed reads of one member of a decoded object. Each failure names the member's path.

/** A member and where it sits, for the error message. */
export interface Field {
  readonly value: JsonValue | undefined;
  readonly path: string;
}

export function fieldOf(object: JsonObject, key: string, parentPath: string): Field {
  return { value: object.get(key), path: parentPath === "" ? key : `${parentPath}.${key}` };
}

export function optionalInteger(field: Field): JsonInteger | null {
  const { value } = field;
  if (value === undefined || value === null) return null;
  if (typeof value === "bigint") return value;
  return mismatch(field, "an integer or null");
}

export function optionalString(field: Field): string | null {
  const { value } = field;
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  return mismatch(field, "a string or null");
}

export function requiredString(field: Field): string {
  if (typeof field.value === "string") return field.value;
  return mismatch(field, "a string");
}

export function requiredNumber(field: Field): JsonInteger | JsonDouble {
  const { value } = field;
  if (typeof value === "bigint" || typeof value === "number") return value;
  return mismatch(field, "a number");
}

export function requiredObject(field: Field): JsonObject {
  if (field.value instanceof Map) return field.value;
  return mismatch(field, "an object");
}

export function requiredArray(field: Field): JsonArray {
  if (Array.isArray(field.value)) return field.value;
  return mismatch(field, "an array");
}

/** Whether the member is a number equal to one, whatever its spelling: 1, 1.0, 1e0, 10e-1. */
export function isNumberOne(field: Field): boolean {
  return field.value === 1n || field.value === 1;
}

export function mismatch(field: Field, expected: string): never {
  const got =
    field.value === undefined ? "but it is missing" : `got ${describeJsonValue(field.value)}`;
  throw new MedalDecodingError(field.path, `expected ${expected}, ${got}`);
}
