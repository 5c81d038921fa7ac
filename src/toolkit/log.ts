import { cutText } from "./cut_text";

/** The most of one host text (a toast, a message, a reply) that a debug line shows. */
export const shownTextUnits = 200;

/**
 * The longest line written: a backstop for a text that reached a line unbounded, so that no
 * host can make the page spend its time writing a console line of millions of characters.
 */
const longestLine = 10_000;

/**
 * The module's debug log: one console line per event, no levels, no time stamps.
 * Everything the module writes goes through here, so a host developer reading the
 * WebView console sees one consistent stream.
 */
export function debugPrint(line: string): void {
  console.log(line.length > longestLine ? shownText(line, longestLine) : line);
}

/**
 * A text from the host as a debug line shows it: whole when short, else its start, an
 * ellipsis and its full length, so that the reader still learns how long it was.
 */
export function shownText(text: string, units: number = shownTextUnits): string {
  if (text.length <= units) return text;
  return `${cutText(text, units)} (${text.length} characters)`;
}

/** The same, as a JSON string literal, with the length outside the quotes. */
export function shownQuotedText(text: string, units: number = shownTextUnits): string {
  if (text.length <= units) return JSON.stringify(text);
  return `${JSON.stringify(cutText(text, units))} (${text.length} characters)`;
}
