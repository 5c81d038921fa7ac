// Not used by the reader any more: the walk in adopt_parsed_json.ts reads the text itself.
// Kept only while the decoder's stage bench (bench/diagnose/decode_stages) still times it;
// remove it together with that stage.

// Hot loops keep their character codes local: a module runner that turns imported bindings
// into property reads (the test runner's does) would otherwise slow every comparison.
const QUOTE = 0x22;
const MINUS = 0x2d;
const COLON = 0x3a;
const BACKSLASH = 0x5c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/**
 * Deeper documents are read by the exact reader, whose stack is its own; the pairing walk
 * recurses once per level.
 */
export const maxPairableDepth = 512;

/** What the platform parser does not tell about a valid JSON text. */
export interface JsonTextScan {
  /**
   * One entry per number, in document order: the offset where an integer begins, or
   * `-1 - offset` for a number with a fraction or an exponent.
   */
  readonly numbers: readonly number[];
  /** How many object members the text writes, repeated keys included. */
  readonly memberCount: number;
  /** The deepest nesting of arrays and objects; 0 for a scalar document. */
  readonly depth: number;
}

/**
 * One pass over a text that is already known to be valid JSON. String contents are skipped
 * with `indexOf`, much faster than looking at each of their characters; outside strings,
 * each colon ends a member's key.
 */
export function scanJsonText(text: string): JsonTextScan {
  const numbers: number[] = [];
  let memberCount = 0;
  let depth = 0;
  let deepest = 0;
  let at = 0;
  const end = text.length;
  while (at < end) {
    const char = text.charCodeAt(at);
    if (char === QUOTE) {
      at = closingQuote(text, at) + 1;
    } else if (char === MINUS || (char >= 0x30 && char <= 0x39)) {
      at = scanNumber(text, at, numbers);
    } else {
      if (char === COLON) {
        memberCount += 1;
      } else if (char === OPEN_BRACE || char === OPEN_BRACKET) {
        depth += 1;
        if (depth > deepest) deepest = depth;
      } else if (char === CLOSE_BRACE || char === CLOSE_BRACKET) {
        depth -= 1;
      }
      at += 1;
    }
  }
  return { numbers, memberCount, depth: deepest };
}

/** The offset of the quote that ends the string opening at `open`. */
function closingQuote(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (text.charCodeAt(close - 1) === BACKSLASH && isEscaped(text, close)) {
    close = text.indexOf('"', close + 1);
  }
  return close;
}

/** Whether an odd run of backslashes stands right before `at`. */
function isEscaped(text: string, at: number): boolean {
  let before = at - 1;
  while (text.charCodeAt(before) === BACKSLASH) before -= 1;
  return (at - 1 - before) % 2 === 1;
}

/** Records the number that begins at `start`; returns the offset after it. */
function scanNumber(text: string, start: number, numbers: number[]): number {
  let at = start + 1;
  let isInteger = true;
  for (;;) {
    const char = text.charCodeAt(at);
    if (char >= 0x30 && char <= 0x39) {
      at += 1;
    } else if (char === 0x2e || char === 0x65 || char === 0x45 || char === 0x2b) {
      // A decimal point, an exponent or its plus sign: the number is a double.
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
