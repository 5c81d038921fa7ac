/** Names what a host sent, for the debug line of a host developer who sent the wrong kind. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return `the text ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === "number" || typeof value === "boolean") {
    return `the ${typeof value} ${String(value)}`;
  }
  return typeof value === "object" ? "an object" : `a value of kind ${typeof value}`;
}
