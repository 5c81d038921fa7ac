import type { JsonDouble, JsonValue } from "./json_value";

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
      return writeDouble(value);
    case "boolean":
      return value ? "true" : "false";
  }
  if (value === null) return "null";
  if (Array.isArray(value)) return `[${value.map(writeCompactJson).join(",")}]`;
  const members: string[] = [];
  for (const [key, member] of value) {
    members.push(`${JSON.stringify(key)}:${writeCompactJson(member)}`);
  }
  return `{${members.join(",")}}`;
}

/** The shortest text that reads back as the same double, and as a double. */
function writeDouble(value: JsonDouble): string {
  if (!Number.isFinite(value)) throw new RangeError(`JSON has no form for the number ${value}`);
  if (Object.is(value, -0)) return "-0.0";
  const shortest = String(value);
  return /[.e]/.test(shortest) ? shortest : `${shortest}.0`;
}
