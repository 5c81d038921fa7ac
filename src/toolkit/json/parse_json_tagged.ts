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
 * where a value stands: at the start of the text or after a colon, a comma or an opening
 * bracket. Not one that a colon follows, which would stand for a key. In the text of a string the same characters can
 * match too; see `parseJsonTagged`.
 */
const numberToTag =
  /((?:^|[:,[])[ \t\n\r]*)(-?(?:0|[1-9]\d*)(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)|-0|-?[1-9]\d{15,})(?![\d.eE+-]|[ \t\n\r]*:)/g;

/** Opens a tagged number's string: U+0000, which no JSON text holds unescaped. */
const tag = "\\u0000";
const tagChar = 0;

/**
 * Reads JSON text with the platform parser, the fastest reader there is, keeping what it
 * would lose of numbers. Mostly a text holds only safe integers written as integers, which
 * `JSON.parse` gives exactly: one search of the text, in the platform's own regular
 * expression engine, finds no other number, and the text is parsed as it is. Otherwise each
 * number found is written as a tagged string before parsing (see `TaggedJson`). Objects are
 * the parser's own; like the exact reader's, they store the last value of a repeated key,
 * "__proto__" as an own member, and list index keys first.
 *
 * A match inside a string's text is tagged too: the tag's quote then ends that string, and
 * its backslash stands outside any string, which no JSON text may hold, so the parse fails.
 * A tag that replaced a number where a value stands leaves a text JSON exactly when it was.
 *
 * Gives `undefined` when the text is not JSON, and when numbers need tags but the text holds
 * `\u0000`, with which a string could pass for a tagged number. The caller then reads the
 * text exactly, which also names the place of a fault.
 */
export function parseJsonTagged(text: string): TaggedJson | undefined {
  numberToTag.lastIndex = 0;
  const tagged = numberToTag.test(text);
  if (tagged && text.includes(tag)) return undefined;
  try {
    const written = tagged ? text.replace(numberToTag, `$1"${tag}$2"`) : text;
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
  return /[.eE]/.test(written) ? new JsonDouble(Number(written)) : jsonIntegerOf(written);
}
