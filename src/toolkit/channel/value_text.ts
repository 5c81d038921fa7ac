import { describeError } from "../errors/error_details";

/**
 * A value that the host sent, as text for an error message or a debug line: a string as
 * it is, anything else as compact JSON where it has that form, else by its own conversion,
 * else by its kind. Never throws: a reply may hold a cycle, a 64-bit integer (`bigint`)
 * or a `toString` member that is not a function, and a description that throws would
 * leave the call it describes waiting for ever.
 */
export function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // Not JSON: a cycle, a bigint, a toJSON that throws. Its own text is tried below.
  }
  return describeError(value);
}
