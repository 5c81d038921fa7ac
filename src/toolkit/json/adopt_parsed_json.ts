import { type JsonArray, JsonDouble, type JsonObject, type JsonValue } from "./json_value";

// Hot loops keep their character codes local: a module runner that turns imported bindings
// into property reads (the test runner's does) would otherwise slow every comparison.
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
export const maxPairableDepth = 512;

/** The walk lost its place in the text: the exact reader must read it instead. */
const unpaired = Symbol("unpaired");
type Adopted = JsonValue | typeof unpaired;

/**
 * Turns the platform parser's result of `text` into a `JsonValue`, in place: each number
 * takes its kind, and beyond the safe integers its digits, from the text. The platform
 * parser keeps the values but not the texts of numbers, so one walk goes through the parsed
 * value and the text side by side, in document order, and reads each number's text where
 * it has come to. It checks every token it passes against the value it stands for, so it
 * stops at the first place where the two differ.
 *
 * That order holds unless an object lists its members differently from the text:
 * index-like keys ("0", "12", also written with escapes) come first, and a repeated key
 * keeps its first place and drops a member. The first key of each object tells the first
 * case; in the second the text has a member more than the object. Either case, and a
 * document too deep for the walk, give `undefined`, and the caller must read the text
 * exactly instead.
 */
export function adoptParsedJson(text: string, parsed: unknown): JsonValue | undefined {
  startWalk(text);
  try {
    const value = adopt(parsed, 0);
    return value !== unpaired && reachedEnd() ? value : undefined;
  } finally {
    startWalk("");
  }
}

// The walk's place lives in the module rather than in an object: before the engine has
// optimized the walk, which a single large answer does not give it time to do, reading a
// variable is much cheaper than reading a property.
let walked = "";
let at = 0;
/** No backslash, and so no escape, stands between the last place it was sought and here. */
let nextBackslash = 0;

function startWalk(text: string): void {
  walked = text;
  at = 0;
  nextBackslash = backslashFrom(0);
}

/** The value to store in place of `value`, which the text has at the walk's place. */
function adopt(value: unknown, depth: number): Adopted {
  const char = skipWhitespace();
  switch (typeof value) {
    case "string":
      return char === QUOTE && skipStringToken() ? value : unpaired;
    case "number":
      return pairNumber(value, char);
    case "boolean":
      return skipLiteral(char, value ? LOWER_T : LOWER_F, value ? 4 : 5) ? value : unpaired;
    case "object":
      if (value === null) return skipLiteral(char, LOWER_N, 4) ? null : unpaired;
      if (depth >= maxPairableDepth) return unpaired;
      return Array.isArray(value)
        ? adoptArray(value, char, depth + 1)
        : adoptObject(value, char, depth + 1);
    default:
      return unpaired;
  }
}

/** Reuses the parser's own array, which nobody else holds. */
function adoptArray(array: unknown[], char: number, depth: number): Adopted {
  if (char !== OPEN_BRACKET) return unpaired;
  at += 1;
  for (let index = 0; index < array.length; index += 1) {
    if (index > 0 && !skipChar(COMMA)) return unpaired;
    const element = array[index];
    const adopted = adopt(element, depth);
    // A zero is stored back too: minus zero compares equal to the zero it becomes.
    if (adopted !== element || element === 0) {
      if (adopted === unpaired) return unpaired;
      array[index] = adopted;
    }
  }
  return skipChar(CLOSE_BRACKET) ? (array as JsonArray) : unpaired;
}

/** Reuses the parser's own object too. */
function adoptObject(object: object, char: number, depth: number): Adopted {
  if (char !== OPEN_BRACE) return unpaired;
  at += 1;
  const members = object as Record<string, unknown>;
  let isFirst = true;
  for (const key in members) {
    if (isFirst) {
      // Index-like keys are listed first, so the first key tells whether there are any.
      // Other keys that begin with a digit ("1a") are sent to the exact reader too.
      const lead = key.charCodeAt(0);
      if (lead >= ZERO && lead <= NINE) return unpaired;
      isFirst = false;
    } else if (!skipChar(COMMA)) {
      return unpaired;
    }
    if (skipWhitespace() !== QUOTE || !skipKey(key) || !skipChar(COLON)) return unpaired;
    const member = members[key];
    const adopted = adopt(member, depth);
    if (adopted !== member || member === 0) {
      if (adopted === unpaired) return unpaired;
      members[key] = adopted;
    }
  }
  return skipChar(CLOSE_BRACE) ? (object as JsonObject) : unpaired;
}

/**
 * Passes the key `key`, whose opening quote is at the walk's place. Keys are short, and
 * without an escape the text between the quotes is the key itself: comparing it costs less
 * than a search.
 */
function skipKey(key: string): boolean {
  const start = at + 1;
  const close = start + key.length;
  if (close >= nextBackslash) return skipStringToken();
  for (let index = 0; index < key.length; index += 1) {
    const char = walked.charCodeAt(start + index);
    // A quote here would end a shorter key: the text's key is another one.
    if (char !== key.charCodeAt(index) || char === QUOTE) return false;
  }
  if (walked.charCodeAt(close) !== QUOTE) return false;
  at = close + 1;
  return true;
}

/** Passes the string whose opening quote is at the walk's place: to its first unescaped quote. */
function skipStringToken(): boolean {
  let close = walked.indexOf('"', at + 1);
  while (close !== -1 && walked.charCodeAt(close - 1) === BACKSLASH && isEscaped(close)) {
    close = walked.indexOf('"', close + 1);
  }
  if (close === -1) return false;
  at = close + 1;
  if (nextBackslash < at) nextBackslash = backslashFrom(at);
  return true;
}

/** The number `value` in the kind its text has; the text begins at the walk's place. */
function pairNumber(value: number, char: number): Adopted {
  const start = at;
  let end = char === MINUS ? start + 1 : start;
  if (!isDigit(walked.charCodeAt(end))) return unpaired;
  while (isDigit(walked.charCodeAt(end))) end += 1;
  let next = walked.charCodeAt(end);
  if (next === DOT || next === LOWER_E || next === UPPER_E) {
    while (isNumberPart(next)) {
      end += 1;
      next = walked.charCodeAt(end);
    }
    at = end;
    return new JsonDouble(value);
  }
  at = end;
  if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  // Beyond the safe integers the parser's value is rounded; the digits are exact.
  return BigInt(walked.slice(start, end));
}

function skipLiteral(char: number, first: number, length: number): boolean {
  if (char !== first) return false;
  at += length;
  return true;
}

/** Passes `expected`, after any whitespace. */
function skipChar(expected: number): boolean {
  if (skipWhitespace() !== expected) return false;
  at += 1;
  return true;
}

/** Passes whitespace; gives the code of the character after it (NaN at the end). */
function skipWhitespace(): number {
  let char = walked.charCodeAt(at);
  while (char === SPACE || char === LINE_FEED || char === CARRIAGE_RETURN || char === TAB) {
    at += 1;
    char = walked.charCodeAt(at);
  }
  return char;
}

function reachedEnd(): boolean {
  skipWhitespace();
  return at === walked.length;
}

function isDigit(char: number): boolean {
  return char >= ZERO && char <= NINE;
}

/** A character of a number after its integer part: digits, point, exponent and its sign. */
function isNumberPart(char: number): boolean {
  return (
    isDigit(char) ||
    char === DOT ||
    char === LOWER_E ||
    char === UPPER_E ||
    char === PLUS ||
    char === MINUS
  );
}

/** Where the first backslash at or after `from` is; the text's length when there is none. */
function backslashFrom(from: number): number {
  const found = walked.indexOf("\\", from);
  return found === -1 ? walked.length : found;
}

/** Whether an odd run of backslashes stands right before `quote`. */
function isEscaped(quote: number): boolean {
  let before = quote - 1;
  while (walked.charCodeAt(before) === BACKSLASH) before -= 1;
  return (quote - 1 - before) % 2 === 1;
}
