/**
 * The CSS colour for an Android colour text "#aarrggbb" (or "#rrggbb"), or null when the text
 * is not one: the host shows what the module asked for and flags anything else.
 */
export function cssColorOfAndroidColor(text: unknown): string | null {
  if (typeof text !== "string") return null;
  const argb = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(text);
  if (argb) return `#${argb[2]}${argb[1]}`;
  return /^#[0-9a-f]{6}$/i.test(text) ? text : null;
}
