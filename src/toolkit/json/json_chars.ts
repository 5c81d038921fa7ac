// Character codes of the JSON grammar, as plain constants so that hot loops compare numbers.

export const TAB = 0x09;
export const LINE_FEED = 0x0a;
export const CARRIAGE_RETURN = 0x0d;
export const SPACE = 0x20;
export const QUOTE = 0x22;
export const PLUS = 0x2b;
export const COMMA = 0x2c;
export const MINUS = 0x2d;
export const DOT = 0x2e;
export const SLASH = 0x2f;
export const ZERO = 0x30;
export const ONE = 0x31;
export const NINE = 0x39;
export const COLON = 0x3a;
export const UPPER_E = 0x45;
export const OPEN_BRACKET = 0x5b;
export const BACKSLASH = 0x5c;
export const CLOSE_BRACKET = 0x5d;
export const LOWER_E = 0x65;
export const LOWER_U = 0x75;
export const OPEN_BRACE = 0x7b;
export const CLOSE_BRACE = 0x7d;

/**
 * `charCodeAt` gives NaN past the end of a text; NaN fails both comparisons, so a loop over digits
 * stops there.
 */
export function isDigit(char: number): boolean {
  return char >= ZERO && char <= NINE;
}

/**
 * Narrower than `\s` in a regular expression: a no-break space or a byte order mark is not
 * whitespace between JSON tokens.
 */
export function isJsonWhitespace(char: number): boolean {
  return char === SPACE || char === LINE_FEED || char === CARRIAGE_RETURN || char === TAB;
}
