const longest = 300;

/** A value as JSON text, cut short for the table. */
export function shortJsonText(value: unknown): string {
  let text: string;
  try {
    text = value === undefined ? "undefined" : JSON.stringify(value);
  } catch {
    text = String(value);
  }
  return text.length > longest ? `${text.slice(0, longest)}… (${text.length} characters)` : text;
}
