import { JsonSyntaxError } from "./json_syntax_error";
import {
  type JsonArray,
  JsonDouble,
  type JsonObject,
  type JsonValue,
  jsonIntegerOf,
} from "./json_value";

// Character codes, local to this file, not shared: a module runner that turns imported
// bindings into property reads, as the test runner's does, slows every comparison otherwise
// (commit fbf148a, with the decoder's vitest bench).
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const SLASH = 0x2f;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const LOWER_U = 0x75;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

function isDigit(char: number): boolean {
  return char >= ZERO && char <= NINE;
}

function isJsonWhitespace(char: number): boolean {
  return char === SPACE || char === LINE_FEED || char === CARRIAGE_RETURN || char === TAB;
}

/**
 * Reads JSON text exactly: every number keeps its kind and all its digits, and each object
 * keeps its members in the order the platform parser's objects list them. Throws
 * `JsonSyntaxError`, naming the place, when the text is not JSON. Nesting is kept on an
 * explicit stack, so a deep document never exhausts the call stack.
 */
export function parseJsonExact(text: string): JsonValue {
  return new ExactJsonReader(text).readDocument();
}

type OpenContainer =
  | { readonly kind: "array"; readonly array: JsonArray }
  | { readonly kind: "object"; readonly members: Members; key: string };

/**
 * An object being read. It has no prototype, so that assigning "__proto__" stores a member
 * like any other, and a repeated key keeps its first place and takes the last value, as in
 * the platform parser's objects.
 */
type Members = Record<string, JsonValue>;

const finished = (members: Members) => members as unknown as JsonObject;

/** Marks a container that has been opened and waits for its first member. */
const opened = Symbol("opened");

const simpleEscapes: ReadonlyMap<number, string> = new Map([
  [QUOTE, '"'],
  [BACKSLASH, "\\"],
  [SLASH, "/"],
  [0x62, "\b"],
  [0x66, "\f"],
  [0x6e, "\n"],
  [0x72, "\r"],
  [0x74, "\t"],
]);

class ExactJsonReader {
  private at = 0;
  private readonly open: OpenContainer[] = [];

  constructor(private readonly text: string) {}

  readDocument(): JsonValue {
    let value = this.readValue();
    for (;;) {
      if (value === opened) {
        value = this.readValue();
        continue;
      }
      const container = this.open[this.open.length - 1];
      if (container === undefined) {
        this.skipWhitespace();
        if (this.at < this.text.length) this.fail("expected the end of the text");
        return value;
      }
      value = this.addMember(container, value);
    }
  }

  /** Stores a finished member; returns the closed container, or `opened` for the next member. */
  private addMember(container: OpenContainer, value: JsonValue): JsonValue | typeof opened {
    if (container.kind === "array") container.array.push(value);
    else container.members[container.key] = value;
    this.skipWhitespace();
    const char = this.text.charCodeAt(this.at);
    if (char === COMMA) {
      this.at += 1;
      if (container.kind === "object") container.key = this.readKey();
      return opened;
    }
    const closing = container.kind === "array" ? CLOSE_BRACKET : CLOSE_BRACE;
    if (char !== closing) {
      this.fail(
        container.kind === "array"
          ? "expected ',' or ']' after an array element"
          : "expected ',' or '}' after an object member",
      );
    }
    this.at += 1;
    this.open.pop();
    return container.kind === "array" ? container.array : finished(container.members);
  }

  /** A scalar, an empty container, or `opened` after pushing a container that has members. */
  private readValue(): JsonValue | typeof opened {
    this.skipWhitespace();
    const char = this.text.charCodeAt(this.at);
    if (char === OPEN_BRACE) return this.openObject();
    if (char === OPEN_BRACKET) return this.openArray();
    if (char === QUOTE) return this.readString();
    if (char === MINUS || isDigit(char)) return this.readNumber();
    if (this.text.startsWith("true", this.at)) return this.readLiteral("true", true);
    if (this.text.startsWith("false", this.at)) return this.readLiteral("false", false);
    if (this.text.startsWith("null", this.at)) return this.readLiteral("null", null);
    return this.fail("expected a value");
  }

  private openObject(): JsonObject | typeof opened {
    this.at += 1;
    const members: Members = Object.create(null);
    this.skipWhitespace();
    if (this.text.charCodeAt(this.at) === CLOSE_BRACE) {
      this.at += 1;
      return finished(members);
    }
    this.open.push({ kind: "object", members, key: this.readKey() });
    return opened;
  }

  private openArray(): JsonArray | typeof opened {
    this.at += 1;
    const array: JsonArray = [];
    this.skipWhitespace();
    if (this.text.charCodeAt(this.at) === CLOSE_BRACKET) {
      this.at += 1;
      return array;
    }
    this.open.push({ kind: "array", array });
    return opened;
  }

  /** A member's key and the colon after it. */
  private readKey(): string {
    this.skipWhitespace();
    if (this.text.charCodeAt(this.at) !== QUOTE) this.fail("expected a string as object key");
    const key = this.readString();
    this.skipWhitespace();
    if (this.text.charCodeAt(this.at) !== COLON) this.fail("expected ':' after an object key");
    this.at += 1;
    return key;
  }

  private readLiteral<T extends JsonValue>(word: string, value: T): T {
    this.at += word.length;
    return value;
  }

  private readString(): string {
    const { text } = this;
    this.at += 1;
    let result = "";
    let chunkStart = this.at;
    for (;;) {
      if (this.at >= text.length) this.fail("expected '\"' to end the string");
      const char = text.charCodeAt(this.at);
      if (char === QUOTE) {
        result += text.slice(chunkStart, this.at);
        this.at += 1;
        return result;
      }
      if (char === BACKSLASH) {
        result += text.slice(chunkStart, this.at);
        result += this.readEscape();
        chunkStart = this.at;
      } else if (char < SPACE) {
        this.fail("a control character must be escaped inside a string");
      } else {
        this.at += 1;
      }
    }
  }

  /** The character of one escape sequence, starting at its backslash. */
  private readEscape(): string {
    this.at += 1;
    const char = this.charAt();
    const simple = simpleEscapes.get(char);
    if (simple !== undefined) {
      this.at += 1;
      return simple;
    }
    if (char !== LOWER_U) this.fail("invalid escape sequence");
    this.at += 1;
    const digits = this.text.slice(this.at, this.at + 4);
    if (!/^[0-9a-fA-F]{4}$/.test(digits)) this.fail("expected four hexadecimal digits after \\u");
    this.at += 4;
    // A surrogate pair arrives as two escapes; their code units join in the result.
    return String.fromCharCode(Number.parseInt(digits, 16));
  }

  private readNumber(): JsonValue {
    const start = this.at;
    if (this.charAt() === MINUS) this.at += 1;
    if (this.charAt() === ZERO) this.at += 1;
    else this.requireDigits("expected a digit");
    let isInteger = true;
    if (this.charAt() === DOT) {
      isInteger = false;
      this.at += 1;
      this.requireDigits("expected a digit after the decimal point");
    }
    if (this.charAt() === LOWER_E || this.charAt() === UPPER_E) {
      isInteger = false;
      this.at += 1;
      if (this.charAt() === PLUS || this.charAt() === MINUS) this.at += 1;
      this.requireDigits("expected a digit in the exponent");
    }
    const written = this.text.slice(start, this.at);
    return isInteger ? jsonIntegerOf(written) : new JsonDouble(Number(written));
  }

  private requireDigits(reason: string): void {
    const start = this.at;
    this.skipDigits();
    if (this.at === start) this.fail(reason);
  }

  private skipDigits(): void {
    while (isDigit(this.charAt())) this.at += 1;
  }

  private skipWhitespace(): void {
    while (isJsonWhitespace(this.charAt())) this.at += 1;
  }

  private charAt(): number {
    return this.text.charCodeAt(this.at);
  }

  private fail(reason: string): never {
    throw new JsonSyntaxError(`${reason}, found ${this.describeFound()}`, this.text, this.at);
  }

  private describeFound(): string {
    const found = this.text.codePointAt(this.at);
    if (found === undefined) return "the end of the text";
    if (found < SPACE) return `U+${found.toString(16).toUpperCase().padStart(4, "0")}`;
    return JSON.stringify(String.fromCodePoint(found));
  }
}
