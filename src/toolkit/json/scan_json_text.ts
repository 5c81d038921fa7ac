import {
  BACKSLASH,
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COLON,
  DOT,
  isDigit,
  isJsonWhitespace,
  LOWER_E,
  MINUS,
  OPEN_BRACE,
  OPEN_BRACKET,
  PLUS,
  QUOTE,
  UPPER_E,
} from "./json_chars";

/**
 * Deeper documents are read by the exact reader, whose stack is its own; the pairing walk
 * recurses once per level.
 */
export const maxPairableDepth = 512;

/** Why the platform parser's result of a text cannot be paired with the text's numbers. */
export type UnpairableReason =
  /** A key that begins with a digit: objects list index-like keys first, out of order. */
  | "numeric key"
  /** A key with an escape, which may spell an index-like key. */
  | "escaped key"
  | "deep nesting";

/** What the platform parser does not tell about a valid JSON text. */
export interface JsonTextScan {
  /**
   * One entry per number, in document order: the offset where an integer begins, or
   * `-1 - offset` for a number with a fraction or an exponent.
   */
  readonly numbers: readonly number[];
  /** How many object members the text writes, repeated keys included. */
  readonly memberCount: number;
  readonly unpairable: UnpairableReason | null;
}

/**
 * One pass over a text that is already known to be valid JSON. String contents are skipped
 * with `indexOf`, which is much faster than looking at each of their characters.
 */
export function scanJsonText(text: string): JsonTextScan {
  const numbers: number[] = [];
  let memberCount = 0;
  let unpairable: UnpairableReason | null = null;
  let depth = 0;
  let at = 0;
  const end = text.length;
  while (at < end) {
    const char = text.charCodeAt(at);
    if (char === QUOTE) {
      const close = closingQuote(text, at);
      if (isFollowedByColon(text, close + 1)) {
        memberCount += 1;
        unpairable ??= keyProblem(text, at + 1, close);
      }
      at = close + 1;
    } else if (char === MINUS || isDigit(char)) {
      at = scanNumber(text, at, numbers);
    } else {
      if (char === OPEN_BRACE || char === OPEN_BRACKET) {
        depth += 1;
        if (depth > maxPairableDepth) unpairable ??= "deep nesting";
      } else if (char === CLOSE_BRACE || char === CLOSE_BRACKET) {
        depth -= 1;
      }
      at += 1;
    }
  }
  return { numbers, memberCount, unpairable };
}

/** The offset of the quote that ends the string opening at `open`. */
function closingQuote(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (isEscaped(text, close)) close = text.indexOf('"', close + 1);
  return close;
}

/** Whether an odd run of backslashes stands right before `at`. */
function isEscaped(text: string, at: number): boolean {
  let before = at - 1;
  while (text.charCodeAt(before) === BACKSLASH) before -= 1;
  return (at - 1 - before) % 2 === 1;
}

function isFollowedByColon(text: string, from: number): boolean {
  let at = from;
  while (isJsonWhitespace(text.charCodeAt(at))) at += 1;
  return text.charCodeAt(at) === COLON;
}

function keyProblem(text: string, start: number, end: number): UnpairableReason | null {
  if (isDigit(text.charCodeAt(start))) return "numeric key";
  for (let at = start; at < end; at += 1) {
    if (text.charCodeAt(at) === BACKSLASH) return "escaped key";
  }
  return null;
}

/** Records the number that begins at `start`; returns the offset after it. */
function scanNumber(text: string, start: number, numbers: number[]): number {
  let at = start + 1;
  let isInteger = true;
  for (;;) {
    const char = text.charCodeAt(at);
    if (isDigit(char)) {
      at += 1;
    } else if (char === DOT || char === LOWER_E || char === UPPER_E || char === PLUS) {
      isInteger = false;
      at += 1;
    } else if (char === MINUS) {
      at += 1;
    } else {
      break;
    }
  }
  numbers.push(isInteger ? start : -1 - start);
  return at;
}
