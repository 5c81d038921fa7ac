export const ellipsis = "…";

/**
 * The text whole when it has at most `units` UTF-16 units, else its first `units` and an
 * ellipsis. A cut never splits a character written as two units.
 */
export function cutText(text: string, units: number): string {
  if (text.length <= units) return text;
  let end = units;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}${ellipsis}`;
}
