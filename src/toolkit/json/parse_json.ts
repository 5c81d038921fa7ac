import { adoptParsedJson } from "./adopt_parsed_json";
import type { JsonValue } from "./json_value";
import { parseJsonExact } from "./parse_json_exact";

/**
 * Reads JSON text with every number in its kind and with all its digits (see `JsonValue`).
 * Throws `JsonSyntaxError`, naming the place, when the text is not JSON.
 *
 * The platform parser does the bulk of the work; one walk through its result and the text
 * supplies what it loses. Texts whose numbers cannot be paired that way are read by the
 * exact reader.
 */
export function parseJson(text: string): JsonValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The platform's message does not say where the text goes wrong; the exact reader
    // does, and throws.
    return parseJsonExact(text);
  }
  return adoptParsedJson(text, parsed) ?? parseJsonExact(text);
}
