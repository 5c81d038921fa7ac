/** An ARGB colour: an unsigned 32-bit number, alpha in the top byte, blue in the bottom one. */
export type Color = number;

/** The colour made from an integer: its low 32 bits, read as unsigned. */
export function colorFromInt(value: number): Color {
  return value >>> 0;
}

export const alphaOf = (color: Color): number => (color >>> 24) & 0xff;
export const redOf = (color: Color): number => (color >>> 16) & 0xff;
export const greenOf = (color: Color): number => (color >>> 8) & 0xff;
export const blueOf = (color: Color): number => color & 0xff;

/**
 * The colour as a CSS value. Alpha keeps three decimals: enough to tell every one of the
 * 256 alpha steps apart, which is also what the browser keeps of it.
 */
export function cssOfColor(color: Color): string {
  const alpha = Math.round((alphaOf(color) / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${alpha})`;
}
