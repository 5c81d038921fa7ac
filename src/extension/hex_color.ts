import { type Color, colorFromInt } from "./color";

/** A colour text that does not read as a hexadecimal number once its "#" is gone. */
export class ColorFormatError extends Error {
  constructor(readonly colorText: string) {
    super(`Not a hexadecimal colour: ${JSON.stringify(colorText)}`);
    this.name = "ColorFormatError";
  }
}

const hexDigits = /^[0-9a-fA-F]+$/;

/**
 * Colour texts as the views write them: "#rrggbb" or "#aarrggbb", the "#" optional.
 * Six- and seven-character texts count as opaque; the length is taken with the "#", so
 * "#" and five digits is opaque too, and three digits are not expanded.
 */
export const HexColor = {
  toColor(text: string): Color {
    return HexColor._fromHex(text);
  },

  _fromHex(text: string): Color {
    const alpha = text.length === 6 || text.length === 7 ? "ff" : "";
    const digits = alpha + text.replace("#", "");
    // Stricter than parseInt, which would stop quietly at the first stray character.
    if (!hexDigits.test(digits)) throw new ColorFormatError(text);
    // Each digit is four bits, so the last eight digits are exactly the low 32 bits.
    return colorFromInt(Number.parseInt(digits.slice(-8), 16));
  },
} as const;
