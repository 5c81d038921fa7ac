import { JsonDouble, type JsonValue, jsonKeys, jsonMember } from "./json_value";

/**
 * Writes a value as JSON text without whitespace. Object members keep their order. Strings
 * escape only the quotation mark, the backslash and control characters; every other
 * character is written as itself. An integer keeps all its digits and a double is written
 * so that it reads back as a double (`7.0`, not `7`).
 */
export function writeCompactJson(value: JsonValue): string {
  switch (typeof value) {
    case "string":
      // The platform's string form escapes exactly that, plus unpaired surrogates, which
      // have no UTF-8 form and would otherwise reach the host as U+FFFD.
      return JSON.stringify(value);
    case "bigint":
      return value.toString();
    case "number":
      return writeInteger(value);
    case "boolean":
      return value ? "true" : "false";
  }
  if (value === null) return "null";
  if (value instanceof JsonDouble) return writeDouble(value.value);
  if (Array.isArray(value)) return `[${value.map(writeCompactJson).join(",")}]`;
  const members: string[] = [];
  for (const key of jsonKeys(value)) {
    // The key is the object's own, so its member is there.
    members.push(`${JSON.stringify(key)}:${writeCompactJson(jsonMember(value, key)!)}`);
  }
  return `{${members.join(",")}}`;
}

/** All the digits of a whole number, even one too large to be a safe integer. */
function writeInteger(value: number): string {
  if (!Number.isInteger(value)) {
    throw new RangeError(`${value} is not an integer: a double is written from a JsonDouble`);
  }
  return BigInt(value).toString();
}

/** The shortest text that reads back as the same double, and as a double. */
function writeDouble(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`JSON has no form for the number ${value}`);
  if (Object.is(value, -0)) return "-0.0";
  const shortest = String(value);
  return /[.e]/.test(shortest) ? shortest : `${shortest}.0`;
}
