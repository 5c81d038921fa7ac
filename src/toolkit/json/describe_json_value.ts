import { shownQuotedText, shownText } from "../log";
import { JsonDouble, type JsonValue } from "./json_value";
import { writeCompactJson } from "./write_compact_json";

/**
 * A wrong value is named, not quoted whole: a host's 5 MB text, or an integer of a million
 * digits (which the exact reader keeps), shows its start and its length.
 */
const shownValueLength = 40;

/**
 * Names a decoded JSON value for an error message, with its kind and, for a scalar, its text:
 * `null`, `true`, `the integer 12`, `the double 0.0`, `the string "7"`, `an array`. A number
 * read from the text says which of the two kinds it was written as.
 */
export function describeJsonValue(value: JsonValue): string {
  if (typeof value === "number" || typeof value === "bigint") {
    return `the integer ${shownText(writeCompactJson(value), shownValueLength)}`;
  }
  if (value instanceof JsonDouble) {
    return `the double ${Number.isFinite(value.value) ? writeCompactJson(value) : value.value}`;
  }
  return describeValue(value);
}

/**
 * Names any value in the same words, for the debug line of a host developer who sent the
 * wrong kind: a number that the platform has already converted is `the number 1`, its
 * written kind lost; a missing value is `null`, as the host's reply takes it.
 */
export function describeValue(value: unknown): string {
  switch (typeof value) {
    case "string":
      return `the string ${shownQuotedText(value, shownValueLength)}`;
    case "number":
      return `the number ${String(value)}`;
    case "bigint":
      return `the integer ${shownText(String(value), shownValueLength)}`;
    case "boolean":
      return String(value);
    case "undefined":
      return "null";
  }
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return typeof value === "object" ? "an object" : `a value of kind ${typeof value}`;
}
