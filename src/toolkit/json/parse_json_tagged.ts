import { JsonDouble, type JsonInteger, jsonIntegerOf } from "./json_value";

/** The platform parser's value of a text, with the numbers it would lose tagged. */
export interface TaggedJson {
  /** `JSON.parse`'s value; each number in it is a safe integer that was written as one. */
  readonly value: unknown;
  /**
   * Whether numbers are tagged: written in the value as a string of U+0000 and then the
   * number's text, because `JSON.parse` would lose their digits or their kind. While this
   * is true no other string of the value begins with U+0000; `taggedNumberOf` tells them.
   */
  readonly tagged: boolean;
}

/**
 * A number token that `JSON.parse` would not give back exactly and in its kind (a fraction
 * or an exponent, minus zero, sixteen digits or more), following JSON's grammar to its end,
 * where a value stands after a colon, a comma or an opening bracket. Not one that a colon
 * follows, which would stand for a key. In the text of a string the same characters can
 * match too; see `parseJsonTagged`.
 */
const numberToTag =
  /([:,[][ \t\n\r]*)(-?(?:0|[1-9]\d*)(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)|-0|-?[1-9]\d{15,})(?![\d.eE+-]|[ \t\n\r]*:)/g;

/**
 * The start of every match of `numberToTag`, and of a few more texts. Searched for first,
 * as most answers hold no match at all: without captures and look-ahead it is quicker (on
 * the bench's 10,000-medal answer, 0.55 against 0.71 times its `JSON.parse`, CPU slowed 4x).
 */
const mayNeedTags = /[:,[][ \t\n\r]*(?:-?\d+[.eE]|-0|-?\d{16})/;

/** A document that is a number, which has no colon, comma or bracket before it. */
const numberDocument = /^[ \t\n\r]*[-\d]/;

const DOT = 0x2e;
const UPPER_E = 0x45;
const LOWER_E = 0x65;

/** Opens a tagged number's string: U+0000, which no JSON text holds unescaped. */
const tag = "\\u0000";
const tagChar = 0;

/**
 * Reads JSON text with the platform parser, the fastest reader there is, keeping what it
 * would lose of numbers. Mostly a text holds only safe integers written as integers, which
 * `JSON.parse` gives exactly: a search of the text, in the platform's own regular
 * expression engine, finds no other number, and the text is parsed as it is. Otherwise each
 * number found is written as a tagged string before parsing (see `TaggedJson`). Objects are
 * the parser's own; like the exact reader's, they store the last value of a repeated key,
 * "__proto__" as an own member, and list index keys first.
 *
 * A match inside a string's text is tagged too: the tag's quote then ends that string, and
 * its backslash stands outside any string, which no JSON text may hold, so the parse fails.
 * A tag that replaced a number where a value stands leaves a text JSON exactly when it was.
 *
 * Gives `undefined` when the text is not JSON, when the document is a number, and when
 * numbers need tags but the text holds `\u0000`, with which a string could pass for a
 * tagged number. The caller then reads the text exactly, which also names the place of a
 * fault.
 */
export function parseJsonTagged(text: string): TaggedJson | undefined {
  const plan = tagsNeeded(text);
  if (plan === undefined) return undefined;
  return parseWithTags(text, plan === "tags" ? tagNumbers(text) : text);
}

// The steps of `parseJsonTagged`, for a caller that lets other tasks run between them:
// `tagsNeeded`, then `tagNumbers` (on the whole text or on its `piecesToTag`, one by one),
// then `parseWithTags`.

/** Whether the text's numbers may need tags; `undefined` for a document that is a number. */
export function tagsNeeded(text: string): "tags" | "none" | undefined {
  if (numberDocument.test(text)) return undefined;
  return mayNeedTags.test(text) ? "tags" : "none";
}

/** The text, or a piece of it from `piecesToTag`, with its numbers to tag tagged. */
export function tagNumbers(text: string): string {
  return text.replace(numberToTag, `$1"${tag}$2"`);
}

/**
 * The text cut into pieces of at least `length` characters, each cut just before a comma.
 * No number token holds a comma, so no match of `numberToTag`, nor what it looks at around
 * it, spans a cut: tagging the pieces one by one and joining them gives what tagging the
 * whole text gives.
 */
export function piecesToTag(text: string, length: number): string[] {
  const pieces: string[] = [];
  for (let from = 0; from < text.length; ) {
    const comma = text.indexOf(",", from + Math.max(1, length));
    const to = comma === -1 ? text.length : comma;
    pieces.push(text.slice(from, to));
    from = to;
  }
  return pieces;
}

/** The last step: the platform parser's value of `written`, the text with its tags. */
export function parseWithTags(text: string, written: string): TaggedJson | undefined {
  // Each tag makes the text longer.
  const tagged = written.length !== text.length;
  if (tagged && text.includes(tag)) return undefined;
  try {
    return { value: JSON.parse(written), tagged };
  } catch {
    return undefined;
  }
}

/** Whether a string of a value with tagged numbers is one of them. */
export function isTaggedNumber(value: string): boolean {
  return value.charCodeAt(0) === tagChar;
}

/**
 * The number of a tagged string, in its JSON kind: an integer (a bigint beyond the safe
 * ones; minus zero is the integer 0) or a boxed double. `undefined` for any other string.
 */
export function taggedNumberOf(value: string): JsonInteger | JsonDouble | undefined {
  if (!isTaggedNumber(value)) return undefined;
  const written = value.slice(1);
  for (let at = 0; at < written.length; at += 1) {
    const char = written.charCodeAt(at);
    if (char === DOT || char === LOWER_E || char === UPPER_E)
      return new JsonDouble(Number(written));
  }
  // Longer than a minus sign and sixteen digits, no integer is safe.
  return written.length > 17 ? BigInt(written) : jsonIntegerOf(written);
}
