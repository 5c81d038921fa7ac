import { isJsonObject, JsonDouble, type JsonValue } from "./json_value";
import { writeCompactJson } from "./write_compact_json";

const shownStringLength = 40;

/**
 * Names a value for an error message, with its kind and, for a scalar, its text:
 * `null`, `true`, `the integer 12`, `the double 0.0`, `the string "7"`, `an array`.
 */
export function describeJsonValue(value: JsonValue): string {
  switch (typeof value) {
    case "string": {
      const shown =
        value.length > shownStringLength ? `${value.slice(0, shownStringLength)}…` : value;
      return `the string ${JSON.stringify(shown)}`;
    }
    case "number":
    case "bigint":
      return `the integer ${writeCompactJson(value)}`;
    case "boolean":
      return String(value);
  }
  if (value === null) return "null";
  if (value instanceof JsonDouble) {
    return `the double ${Number.isFinite(value.value) ? writeCompactJson(value) : value.value}`;
  }
  return isJsonObject(value) ? "an object" : "an array";
}
