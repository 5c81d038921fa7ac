import type { JsonArray, JsonObject, JsonValue } from "./json_value";
import { maxPairableDepth, scanJsonText } from "./scan_json_text";

/**
 * Turns the platform parser's result of `text` into a `JsonValue`, taking each number's kind
 * and exact digits from the text. The platform parser keeps the values but not the texts of
 * numbers, so the walk pairs them in document order. That order holds unless an object
 * lists its members differently from the text: index-like keys ("0", "12", also written
 * with escapes) come first, and a repeated key keeps its first place and drops a member.
 * Either case, and a document too deep for the walk, gives `undefined`, and the caller must
 * read the text exactly instead.
 */
export function adoptParsedJson(text: string, parsed: unknown): JsonValue | undefined {
  const scan = scanJsonText(text);
  if (scan.depth > maxPairableDepth) return undefined;
  const pairing = new NumberPairing(text, scan.numbers);
  const value = pairing.adopt(parsed);
  const inOrder =
    !pairing.sawIndexKey &&
    pairing.numbersPaired === scan.numbers.length &&
    pairing.membersSeen === scan.memberCount;
  return inOrder ? value : undefined;
}

class NumberPairing {
  numbersPaired = 0;
  membersSeen = 0;
  sawIndexKey = false;

  constructor(
    private readonly text: string,
    private readonly numbers: readonly number[],
  ) {}

  adopt(value: unknown): JsonValue {
    switch (typeof value) {
      case "number":
        return this.pairNumber(value);
      case "string":
      case "boolean":
        return value;
      case "object":
        if (value === null) return null;
        return Array.isArray(value) ? this.adoptArray(value) : this.adoptObject(value);
      default:
        throw new TypeError(`the platform parser gave a ${typeof value}`);
    }
  }

  /** Reuses the parser's own array, which nobody else holds. */
  private adoptArray(array: unknown[]): JsonArray {
    for (let index = 0; index < array.length; index += 1) {
      array[index] = this.adopt(array[index]);
    }
    return array as JsonArray;
  }

  private adoptObject(object: object): JsonObject {
    const members = object as Record<string, unknown>;
    const keys = Object.keys(members);
    // Index-like keys are listed first, so the first key tells whether there are any.
    // Other keys that begin with a digit ("1a") are sent to the exact reader too.
    const first = keys.length > 0 ? keys[0]!.charCodeAt(0) : 0;
    if (first >= 0x30 && first <= 0x39) this.sawIndexKey = true;
    this.membersSeen += keys.length;
    const result: JsonObject = new Map();
    for (const key of keys) result.set(key, this.adopt(members[key]));
    return result;
  }

  private pairNumber(value: number): JsonValue {
    const entry = this.numbers[this.numbersPaired];
    this.numbersPaired += 1;
    // A missing entry means the text and the parser disagree; the count check rejects it.
    if (entry === undefined || entry < 0) return value;
    // A safe integer value came from its text exactly; only longer integers need the digits.
    return Number.isSafeInteger(value) ? BigInt(value) : BigInt(integerTextAt(this.text, entry));
  }
}

/** The integer that begins at `start`: an optional minus sign, then digits only. */
function integerTextAt(text: string, start: number): string {
  let end = start + 1;
  while (text.charCodeAt(end) >= 0x30 && text.charCodeAt(end) <= 0x39) end += 1;
  return text.slice(start, end);
}
