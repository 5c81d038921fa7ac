import { describeJsonValue } from "../toolkit/json/describe_json_value";
import {
  isJsonNumber,
  isJsonObject,
  type JsonArray,
  JsonDouble,
  type JsonInteger,
  type JsonObject,
  type JsonValue,
  jsonMember,
  jsonObjectOf,
} from "../toolkit/json/json_value";
import { parseJsonExact } from "../toolkit/json/parse_json_exact";
import { numberTextOf } from "../toolkit/json/parse_json_tagged";

/**
 * A medal's identifier, in the kind in which the host wrote it: `7` becomes 7n, with all its
 * digits however long, and `7.0` becomes the number 7. Either is a primitive, compared by value.
 */
export type MedalId = bigint | number;

/**
 * An integer id beyond the safe ones as the answer's text wrote it, with its key before it
 * (`numberTextsUnder`): made a bigint only when asked for. Reading 10,000 such ids, bigints
 * made at once took a fifth of the decoding (10 of 50 ms, CPU slowed 4x, decode_profile).
 */
export type WrittenInteger = string;

export interface MedalInfoFields {
  readonly id: MedalId;
  readonly name: string;
  readonly icon: string;
  /** Lit: the medal is in use. Unlit: it is currently unavailable. */
  readonly isLight: boolean;
}

/** One medal of the wall. Never changed after it is made, so it is shared freely. */
export class MedalInfo implements MedalInfoFields {
  readonly name: string;
  readonly icon: string;
  readonly isLight: boolean;
  /**
   * The id as it was written: a number or a bigint for an integer, boxed for a double, or
   * the text of an integer beyond the safe ones.
   */
  private readonly writtenId: JsonInteger | JsonDouble | WrittenInteger;

  /**
   * The id comes in its JSON form: a number or a bigint for an integer, a `JsonDouble` for a
   * double, or a `WrittenInteger`. Fields left out take the defaults of a null medal: id 0,
   * empty texts, unlit.
   */
  constructor(
    id: JsonInteger | JsonDouble | WrittenInteger = 0,
    name = "",
    icon = "",
    isLight = false,
  ) {
    this.writtenId = id;
    this.name = name;
    this.icon = icon;
    this.isLight = isLight;
  }

  /**
   * The id in the kind in which the host wrote it. An integer's bigint is made when it is
   * asked for, a new one each time, equal to the others: making thousands at once, while the
   * parsed answer still fills the young generation, costs the collector more than the rest
   * of the records (commit 8e84b19; the bench's `decode.*` rows).
   */
  get id(): MedalId {
    const id = this.writtenId;
    if (typeof id === "number") return BigInt(id);
    return id instanceof JsonDouble ? id.value : integerOf(id);
  }

  /**
   * Reads one medal; null gives the defaults. Lit only for the number one: `true` or `"1"`
   * give an unlit medal. Throws `MedalDecodingError`, naming `path` in its message.
   */
  static fromMap(map: JsonObject | null, path = ""): MedalInfo {
    if (map === null) return new MedalInfo();
    try {
      return readMedal(map);
    } catch (error) {
      throw placedAt(error, path);
    }
  }

  /** The form sent back to the host: the lit flag becomes a boolean, not the number read. */
  toJson(): JsonObject {
    return jsonObjectOf([
      ["id", typeof this.writtenId === "string" ? integerOf(this.writtenId) : this.writtenId],
      ["name", this.name],
      ["icon", this.icon],
      ["is_light", this.isLight],
    ]);
  }
}

function integerOf(id: bigint | WrittenInteger): bigint {
  return typeof id === "string" ? BigInt(numberTextOf(id)) : id;
}

export interface MedalInfoRespFields {
  readonly medals: readonly MedalInfo[] | null;
  readonly toast: string | null;
  readonly message: string | null;
  readonly result: bigint | null;
}

/**
 * The host's answer to `getMedalInfo`. Only `result` 0 is a success; on a failure the user
 * sees `toast`, else `message`. `medals` is null only in the answer read from JSON null.
 */
export class MedalInfoResp implements MedalInfoRespFields {
  readonly medals: readonly MedalInfo[] | null;
  readonly toast: string | null;
  readonly message: string | null;
  readonly result: bigint | null;

  constructor(fields: Partial<MedalInfoRespFields> = {}) {
    this.medals = fields.medals ?? null;
    this.toast = fields.toast ?? null;
    this.message = fields.message ?? null;
    this.result = fields.result ?? null;
  }

  /**
   * Reads a whole answer, all or nothing: one entry of the wrong kind anywhere fails it,
   * even a failure answer must carry "data" with a "medals" array, and no medal is skipped.
   * Null gives the failure answer with result -1. Throws `MedalDecodingError`. The map is
   * used up: its medal list becomes the answer's.
   */
  static fromMap(map: JsonObject | null): MedalInfoResp {
    if (map === null) return new MedalInfoResp({ result: -1n });
    const result = optionalInteger(map, "result", "");
    const toast = optionalString(map, "toast", "");
    const message = optionalString(map, "message", "");
    const data = requiredObject(map, "data", "");
    const medals = readMedals(requiredArray(data, "medals", "data"), "data.medals");
    return new MedalInfoResp({ medals, toast, message, result });
  }
}

/**
 * A medal object's fields; a fault names the member alone, as if the medal were the
 * document. The members are read here, not through the typed reads, whose extra calls once
 * per medal cost a large answer more than the rest of its records (commit ed041ca).
 */
function readMedal(map: JsonObject): MedalInfo {
  const lit = jsonMember(map, "is_light");
  const name = jsonMember(map, "name");
  const icon = jsonMember(map, "icon");
  const id = jsonMember(map, "id");
  // Checked in this order, so that of several faults the same one is always reported.
  if (typeof name !== "string") return mismatch(name, "name", "a string");
  if (typeof icon !== "string") return mismatch(icon, "icon", "a string");
  if (!isJsonNumber(id)) return mismatch(id, "id", "a number");
  return new MedalInfo(id, name, icon, isNumberOne(lit));
}

/**
 * Reads the medals into the list that holds them, each record in its medal's place, so that
 * a medal's object can be dropped as soon as it is read: that roughly halves what the
 * collector copies for a large answer (commit 8e84b19). The list is used up.
 */
function readMedals(elements: JsonArray, path: string): readonly MedalInfo[] {
  const medals = elements as unknown as (JsonValue | MedalInfo)[];
  let index = 0;
  // The medal's path is put together only when it is needed, not once per medal.
  try {
    for (; index < medals.length; index += 1) {
      const element = elements[index]!;
      if (element === null) medals[index] = new MedalInfo();
      else if (isJsonObject(element)) medals[index] = readMedal(element);
      else mismatch(element, "", "an object or null");
    }
  } catch (error) {
    throw placedAt(error, `${path}[${index}]`);
  }
  return Object.freeze(medals as MedalInfo[]);
}

/** A fault found in the object at `path`, named from the document. */
function placedAt(error: unknown, path: string): unknown {
  return error instanceof MedalDecodingError ? error.within(path) : error;
}

/**
 * `decodeMedalInfoAnswer` through the exact reader alone, which reads every number's text
 * and names the place of a fault in the text.
 */
export function decodeExactMedalAnswer(text: string): MedalInfoResp {
  return decodeMedalInfoDocument(parseJsonExact(text));
}

/**
 * The second half of `decodeMedalInfoAnswer`, for a document already parsed, which it uses
 * up: the document's medal list becomes the answer's.
 */
export function decodeMedalInfoDocument(document: JsonValue): MedalInfoResp {
  if (document !== null && !isJsonObject(document)) {
    const got = describeJsonValue(document);
    throw new MedalDecodingError("", `expected a JSON object or null, got ${got}`);
  }
  return MedalInfoResp.fromMap(document);
}

/**
 * A medal answer that does not have the expected shape. The message says where and why,
 * as in `data.medals[3].name: expected a string, got null`, for the host developer who
 * reads it in the debug log.
 */
export class MedalDecodingError extends Error {
  override readonly name = "MedalDecodingError";

  constructor(
    /** Where in the document: `data.medals[3].name`; empty for the document itself. */
    readonly path: string,
    readonly reason: string,
  ) {
    super(path === "" ? reason : `${path}: ${reason}`);
  }

  /** The same fault, named from a document that holds the faulty one at `path`. */
  within(path: string): MedalDecodingError {
    if (path === "") return this;
    return new MedalDecodingError(this.path === "" ? path : `${path}.${this.path}`, this.reason);
  }
}

// Typed reads of one member of a decoded object, through `jsonMember` only, so that nothing
// an object inherits is ever taken for a member. A failure names the member by its path,
// `parent.key`; the path is only put together when something fails.

function optionalInteger(object: JsonObject, key: string, parent: string): bigint | null {
  const value = jsonMember(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value === "number" || typeof value === "bigint") return BigInt(value);
  return mismatch(value, memberPath(parent, key), "an integer or null");
}

function optionalString(object: JsonObject, key: string, parent: string): string | null {
  const value = jsonMember(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  return mismatch(value, memberPath(parent, key), "a string or null");
}

function requiredObject(object: JsonObject, key: string, parent: string): JsonObject {
  const value = jsonMember(object, key);
  if (isJsonObject(value)) return value;
  return mismatch(value, memberPath(parent, key), "an object");
}

function requiredArray(object: JsonObject, key: string, parent: string): JsonArray {
  const value = jsonMember(object, key);
  if (Array.isArray(value)) return value;
  return mismatch(value, memberPath(parent, key), "an array");
}

/** Whether a value is a number equal to one, whatever its spelling: 1, 1.0, 1e0, 10e-1. */
function isNumberOne(value: JsonValue | undefined): boolean {
  return value === 1 || value === 1n || (value instanceof JsonDouble && value.value === 1);
}

function memberPath(parent: string, key: string): string {
  return parent === "" ? key : `${parent}.${key}`;
}

/** Fails for a value, or a missing member (`undefined`), that is not what was expected. */
function mismatch(value: JsonValue | undefined, path: string, expected: string): never {
  const got = value === undefined ? "but it is missing" : `got ${describeJsonValue(value)}`;
  throw new MedalDecodingError(path, `expected ${expected}, ${got}`);
}
