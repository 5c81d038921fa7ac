import { JsonDouble, type JsonInteger, jsonIntegerOf } from "./json_value";

/** The platform parser's value of a text, with the numbers it would lose tagged. */
export interface TaggedJson {
  /**
   * `JSON.parse`'s value; each number in it that was to be kept exactly (`ExactNumbers`) is
   * a safe integer that was written as one.
   */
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
 * or an exponent, minus zero, sixteen digits or more), following JSON's grammar to its end.
 */
const lossyNumber = String.raw`-?(?:0|[1-9]\d*)(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)|-0|-?[1-9]\d{15,}`;

/** The start of every `lossyNumber`, and of a few more texts. */
const lossyNumberStart = String.raw`(?:-?\d+[.eE]|-0|-?\d{16})`;

/** Where a value stands after a colon (or a comma or an opening bracket), before it. */
const whitespace = "[ \\t\\n\\r]*";

/**
 * Which numbers of a text `parseJsonTagged` keeps exactly: every one, or only those that
 * are the values of some keys, where the others are wanted as `JSON.parse` reads them.
 */
export interface ExactNumbers {
  /** Every number to tag, the characters before it in group 1, the number in group 2. */
  readonly numberToTag: RegExp;
  /**
   * The start of every match of `numberToTag`, and of a few more texts. Searched for first,
   * as most texts hold no match at all: without captures and look-ahead it is quicker (on
   * the bench's 10,000-medal answer, 0.55 against 0.71 times its `JSON.parse`, CPU slowed 4x).
   */
  readonly mayNeedTags: RegExp;
  /** A text where the keys may be written with escapes, which the search cannot see. */
  readonly keysMaybeEscaped?: RegExp;
}

/** The numbers of some keys (`numbersExactUnder`). */
export interface KeyedNumbers extends ExactNumbers {
  readonly keysMaybeEscaped: RegExp;
  /**
   * A number of the keys that may be written with a fraction or an exponent, or a key
   * written with an escape: one search for both, each of which costs its compiling on a
   * first call besides its search.
   */
  readonly otherKindsMayStand: RegExp;
}

/**
 * Every number, where a value stands after a colon, a comma or an opening bracket. Not one
 * that a colon follows, which would stand for a key. In the text of a string the same
 * characters can match too; see `parseJsonTagged`.
 */
export const everyNumberExact: ExactNumbers = {
  numberToTag: new RegExp(`([:,[]${whitespace})(${lossyNumber})(?![\\d.eE+-]|${whitespace}:)`, "g"),
  mayNeedTags: new RegExp(`[:,[]${whitespace}${lossyNumberStart}`),
};

/**
 * Only the numbers that are the values of these keys (plain characters: no quote, comma,
 * backslash, slash or control character), and those of any key that ends in an escaped
 * quote and one of them, which `"id"` inside `"a\"id"` stands for too. Matched from the
 * key's quoted text: four times fewer places to try than every colon and comma, and a
 * search about half as long on the bench's answers. A text that may write one of the
 * keys with a `\u` escape has every number kept exactly instead.
 *
 * A match cannot start inside a string: the quote after the key's last character is
 * unescaped, so it ends a string (the key's) or starts one after a character that stands
 * outside any, a text that is no JSON and that a tag's backslash keeps from becoming JSON.
 */
export function numbersExactUnder(keys: readonly string[]): KeyedNumbers {
  const plain = (key: string) => !/["\\/,]/.test(key) && [...key].every((char) => char >= " ");
  if (!keys.every(plain)) {
    throw new RangeError("numbersExactUnder takes keys of plain characters only");
  }
  const written = keys.map((key) => key.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|");
  const keyed = `("(?:${written})"${whitespace}:${whitespace})`;
  const escapes = [...new Set(keys.join(""))].map((char) => hex4(char.charCodeAt(0))).join("|");
  const escaped = `\\\\u(?:${escapes})`;
  return {
    numberToTag: new RegExp(`${keyed}(${lossyNumber})(?![\\d.eE+-])`, "g"),
    mayNeedTags: new RegExp(`"(?:${written})"${whitespace}:${whitespace}${lossyNumberStart}`),
    keysMaybeEscaped: new RegExp(escaped),
    otherKindsMayStand: new RegExp(
      `${escaped}|"(?:${written})"${whitespace}:${whitespace}-?\\d+[.eE]`,
    ),
  };
}

/**
 * Whether `JSON.parse` may read a number of the keys in another kind than it was written
 * in: one written with a fraction or an exponent, or a key written with an escape, which
 * the search cannot see. When not, every number of the keys that `JSON.parse` gives is an
 * integer written as one: exact while it is safe, and `numberTextsUnder` has the digits of
 * the others. Quicker than tagging them: a search of the text, and the parse of the text
 * as it is (on a 10,000-medal answer with 64-bit ids, in Node: the search and parse 9 ms,
 * the tagging and parse 16 ms).
 */
export function mayReadOtherKinds(text: string, numbers: KeyedNumbers): boolean {
  return numbers.otherKindsMayStand.test(text);
}

/**
 * Each number that is the value of `key` (one of `numbersExactUnder`'s), written with the
 * key before it, in the order in which they stand in the text; `numberTextOf` takes the
 * number's text out of one. A key that ends in an escaped quote and `key` counts too, a
 * key written with an escape does not (`mayReadOtherKinds`). A caller that knows where
 * each number of `key` stands among the parsed objects can tell, by counting them, that
 * none was missed and none came from elsewhere.
 */
export function numberTextsUnder(text: string, key: string): string[] {
  const written = key.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const pattern = new RegExp(`"${written}"${whitespace}:${whitespace}-?\\d[\\d.eE+-]*`, "g");
  return text.match(pattern) ?? [];
}

/** The number's own text in one of `numberTextsUnder`'s. */
export function numberTextOf(keyAndNumber: string): string {
  return keyAndNumber.slice(keyAndNumber.lastIndexOf(":") + 1).trim();
}

/** A code unit's four hexadecimal digits, in either case, as a pattern. */
const hex4 = (code: number) =>
  [...code.toString(16).padStart(4, "0")]
    .map((digit) => (/[a-f]/.test(digit) ? `[${digit}${digit.toUpperCase()}]` : digit))
    .join("");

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
 * `exact` says which numbers to keep: by default every one.
 *
 * Gives `undefined` when the text is not JSON, when the document is a number, and when
 * numbers need tags but the text holds `\u0000`, with which a string could pass for a
 * tagged number. The caller then reads the text exactly, which also names the place of a
 * fault.
 */
export function parseJsonTagged(
  text: string,
  exact: ExactNumbers = everyNumberExact,
): TaggedJson | undefined {
  const plan = tagsNeeded(text, exact);
  if (plan === undefined) return undefined;
  return parseWithTags(text, plan === "none" ? text : tagNumbers(text, plan));
}

// The steps of `parseJsonTagged`, for a caller that lets other tasks run between them:
// `tagsNeeded`, then `tagNumbers` (on the whole text or on its `piecesToTag`, one by one),
// then `parseWithTags`.

/**
 * Which numbers of the text to tag (`exact`'s, or every one where its keys may be written
 * with escapes); "none" when none may need a tag; `undefined` for a document that is a number.
 */
export function tagsNeeded(text: string, exact: ExactNumbers): ExactNumbers | "none" | undefined {
  if (numberDocument.test(text)) return undefined;
  const numbers = exact.keysMaybeEscaped?.test(text) ? everyNumberExact : exact;
  return numbers.mayNeedTags.test(text) ? numbers : "none";
}

/** The text, or a piece of it from `piecesToTag`, with the numbers of `tagsNeeded` tagged. */
export function tagNumbers(text: string, numbers: ExactNumbers): string {
  return text.replace(numbers.numberToTag, `$1"${tag}$2"`);
}

/**
 * The text cut into pieces of at least `length` characters, each cut just before a comma.
 * No number token holds a comma, so no match of a `numberToTag`, nor what it looks at
 * around it, spans a cut: tagging the pieces one by one and joining them gives what tagging the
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

/**
 * `JSON.parse`'s value of the text as it is, nothing tagged; `undefined` for a text that is
 * not JSON and for a document that is a number.
 */
export function parseJsonUntagged(text: string): TaggedJson | undefined {
  if (numberDocument.test(text)) return undefined;
  return parseWithTags(text, text);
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
