import { JsonDouble, type JsonValue } from "./json_value";

// Hot loops keep their character codes local (the same as the exact reader's): a module
// runner that turns imported bindings into property reads, as the test runner's does, slows
// every comparison otherwise (commit fbf148a, with the decoder's vitest bench).
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_T = 0x74;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/**
 * Deeper documents are read by the exact reader, whose stack is its own; the walk recurses
 * once per level.
 */
const maxPairableDepth = 512;

/** In place of a text offset: the text and the value part ways here. */
const lost = -1;

/** A container of the parsed value, indexed by its keys or its indexes. */
type Holder = Record<string | number, unknown>;

/**
 * Turns the platform parser's result of `text` into a `JsonValue`, in place: each number
 * takes its kind, and beyond the safe integers its digits, from the text. The platform
 * parser keeps the values but not the texts of numbers, so one walk goes through the parsed
 * value and the text side by side, in document order, and reads each number's text where
 * it has come to.
 *
 * The walk takes the text's tokens as they are written, never as long as the value it
 * expects: a string ends at its first unescaped quote (a short one is checked for a quote
 * or backslash over the length of its value, which comes to the same). So it keeps to the
 * text's structure, and checks it against the value's: every bracket, comma, colon and
 * kind of token. The order holds unless an object lists its members differently from the
 * text: index-like keys ("0", "12", also written with escapes) come first, and a repeated
 * key keeps its first place and drops a member. The first key of each object tells the
 * first case; in the second the text has a member more than the object, which the walk
 * finds where the object ends. Either case, and a document too deep for the walk, give
 * `undefined`, and the caller must read the text exactly instead.
 */
export function adoptParsedJson(text: string, parsed: unknown): JsonValue | undefined {
  walked = text;
  try {
    // The document's own slot, so that a number document is stored in its kind too.
    const root: Holder = { document: parsed };
    const end = slotEnd(root, "document", skipWhitespace(0), 0);
    if (end === lost || skipWhitespace(end) !== text.length) return undefined;
    return root.document as JsonValue;
  } finally {
    walked = "";
  }
}

// The text lives in the module, not in an object or a parameter: a single large answer
// gives the engine no time to optimize the walk, and until then a variable reads cheaper
// than a property or one more argument (commit 8e84b19).
let walked = "";

/** Where the value `holder[slot]`, whose text begins at `at`, ends; stores its JSON form. */
function slotEnd(holder: Holder, slot: string | number, at: number, depth: number): number {
  const value = holder[slot];
  const char = walked.charCodeAt(at);
  switch (typeof value) {
    case "string":
      return char === QUOTE ? stringEnd(at, value.length) : lost;
    case "number":
      return numberEnd(holder, slot, value, at, char);
    case "boolean":
      return char === (value ? LOWER_T : LOWER_F) ? at + (value ? 4 : 5) : lost;
    case "object":
      if (value === null) return char === LOWER_N ? at + 4 : lost;
      if (depth >= maxPairableDepth) return lost;
      return Array.isArray(value)
        ? arrayEnd(value, at, char, depth + 1)
        : objectEnd(value as Holder, at, char, depth + 1);
    default:
      return lost;
  }
}

// The loops below step over whitespace only where they find some: a call per token costs
// more than all the rest of their work on a compact text (commit 8e84b19).

/**
 * Reuses the parser's own array, which nobody else holds. Elements that are objects, as in
 * a list of records, are walked without a detour.
 */
function arrayEnd(array: unknown[], start: number, open: number, depth: number): number {
  if (open !== OPEN_BRACKET) return lost;
  let at = start + 1;
  let char = walked.charCodeAt(at);
  for (let index = 0; index < array.length; index += 1) {
    if (char <= SPACE) {
      at = skipWhitespace(at);
      char = walked.charCodeAt(at);
    }
    if (index > 0) {
      if (char !== COMMA) return lost;
      at += 1;
      char = walked.charCodeAt(at);
      if (char <= SPACE) {
        at = skipWhitespace(at);
        char = walked.charCodeAt(at);
      }
    }
    const element = array[index];
    at =
      isPlainObject(element) && depth < maxPairableDepth
        ? objectEnd(element, at, char, depth + 1)
        : slotEnd(array as unknown as Holder, index, at, depth);
    if (at === lost) return lost;
    char = walked.charCodeAt(at);
  }
  if (char <= SPACE) {
    at = skipWhitespace(at);
    char = walked.charCodeAt(at);
  }
  return char === CLOSE_BRACKET ? at + 1 : lost;
}

/** Reuses the parser's own object too; strings and numbers, most members, are read here. */
function objectEnd(members: Holder, start: number, open: number, depth: number): number {
  if (open !== OPEN_BRACE) return lost;
  let at = start + 1;
  let char = walked.charCodeAt(at);
  let isFirst = true;
  for (const key in members) {
    if (char <= SPACE) {
      at = skipWhitespace(at);
      char = walked.charCodeAt(at);
    }
    if (isFirst) {
      // Index-like keys are listed first, so the first key tells whether there are any.
      // Other keys that begin with a digit ("1a") are sent to the exact reader too.
      const lead = key.charCodeAt(0);
      if (lead >= ZERO && lead <= NINE) return lost;
      isFirst = false;
    } else {
      if (char !== COMMA) return lost;
      at += 1;
      char = walked.charCodeAt(at);
      if (char <= SPACE) {
        at = skipWhitespace(at);
        char = walked.charCodeAt(at);
      }
    }
    if (char !== QUOTE) return lost;
    at = stringEnd(at, key.length);
    if (at === lost) return lost;
    char = walked.charCodeAt(at);
    if (char <= SPACE) {
      at = skipWhitespace(at);
      char = walked.charCodeAt(at);
    }
    if (char !== COLON) return lost;
    at += 1;
    char = walked.charCodeAt(at);
    if (char <= SPACE) {
      at = skipWhitespace(at);
      char = walked.charCodeAt(at);
    }
    const member = members[key];
    if (typeof member === "string") at = char === QUOTE ? stringEnd(at, member.length) : lost;
    else if (typeof member === "number") at = numberEnd(members, key, member, at, char);
    else at = slotEnd(members, key, at, depth);
    if (at === lost) return lost;
    char = walked.charCodeAt(at);
  }
  if (char <= SPACE) {
    at = skipWhitespace(at);
    char = walked.charCodeAt(at);
  }
  return char === CLOSE_BRACE ? at + 1 : lost;
}

/**
 * Where the number `value`, whose text begins at `start` with `first`, ends; stores it in
 * the kind of its text: a double boxed, an integer beyond the safe ones with its digits.
 */
function numberEnd(
  holder: Holder,
  slot: string | number,
  value: number,
  start: number,
  first: number,
): number {
  let at = first === MINUS ? start + 1 : start;
  let char = walked.charCodeAt(at);
  if (char < ZERO || char > NINE) return lost;
  do {
    at += 1;
    char = walked.charCodeAt(at);
  } while (char >= ZERO && char <= NINE);
  if (char === DOT || char === LOWER_E || char === UPPER_E) {
    do {
      at += 1;
      char = walked.charCodeAt(at);
    } while (isNumberPart(char));
    holder[slot] = new JsonDouble(value);
  } else if (!Number.isSafeInteger(value)) {
    // Beyond the safe integers the parser's value is rounded; the digits are exact.
    holder[slot] = BigInt(walked.slice(start, at));
  } else if (value === 0 && first === MINUS) {
    // "-0" is the integer zero.
    holder[slot] = 0;
  }
  return at;
}

/** Strings up to this long are checked where they stand; longer ones are searched. */
const checkedInPlace = 8;

/**
 * Where the string of `length` characters whose opening quote is at `at` ends. Without an
 * escape, the text between the quotes is the string itself, so it ends `length` further
 * on; a short one is checked for a quote or backslash on the way, which costs less than a
 * search (commit e0d3ef0). Otherwise, and for a long one, the string ends after its first unescaped quote.
 */
function stringEnd(at: number, length: number): number {
  const close = at + 1 + length;
  if (length <= checkedInPlace) {
    let inside = at + 1;
    while (inside < close) {
      const char = walked.charCodeAt(inside);
      if (char === QUOTE || char === BACKSLASH) return searchedStringEnd(at);
      inside += 1;
    }
    if (walked.charCodeAt(close) === QUOTE) return close + 1;
  }
  return searchedStringEnd(at);
}

/** Where the string whose opening quote is at `at` ends: after its first unescaped quote. */
function searchedStringEnd(at: number): number {
  let close = walked.indexOf('"', at + 1);
  while (close !== -1 && walked.charCodeAt(close - 1) === BACKSLASH && isEscaped(close)) {
    close = walked.indexOf('"', close + 1);
  }
  return close === -1 ? lost : close + 1;
}

/** Passes whitespace from `at`; gives where it ends. */
function skipWhitespace(start: number): number {
  let at = start;
  let char = walked.charCodeAt(at);
  while (char === SPACE || char === LINE_FEED || char === CARRIAGE_RETURN || char === TAB) {
    at += 1;
    char = walked.charCodeAt(at);
  }
  return at;
}

function isPlainObject(value: unknown): value is Holder {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A character of a number after its integer part: digits, point, exponent and its sign. */
function isNumberPart(char: number): boolean {
  return (
    (char >= ZERO && char <= NINE) ||
    char === DOT ||
    char === LOWER_E ||
    char === UPPER_E ||
    char === PLUS ||
    char === MINUS
  );
}

/** Whether an odd run of backslashes stands right before `quote`. */
function isEscaped(quote: number): boolean {
  let before = quote - 1;
  while (walked.charCodeAt(before) === BACKSLASH) before -= 1;
  return (quote - 1 - before) % 2 === 1;
}
