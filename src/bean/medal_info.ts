import { describeJsonValue } from "../toolkit/json/describe_json_value";
import type {
  JsonArray,
  JsonDouble,
  JsonInteger,
  JsonObject,
  JsonValue,
} from "../toolkit/json/json_value";
import { parseJson } from "../toolkit/json/parse_json";
import {
  isNumberOne,
  mismatch,
  optionalInteger,
  optionalString,
  requiredArray,
  requiredNumber,
  requiredObject,
  requiredString,
} from "./json_fields";
import { MedalDecodingError } from "./medal_decoding_error";

/** A medal's identifier, in the kind in which the host wrote it: `7` stays 7n, `7.0` stays 7. */
export type MedalId = JsonInteger | JsonDouble;

export interface MedalInfoFields {
  readonly id: MedalId;
  readonly name: string;
  readonly icon: string;
  /** Lit: the medal is in use. Unlit: it is currently unavailable. */
  readonly isLight: boolean;
}

/** One medal of the wall. Never changed after it is made, so it is shared freely. */
export class MedalInfo implements MedalInfoFields {
  readonly id: MedalId;
  readonly name: string;
  readonly icon: string;
  readonly isLight: boolean;

  /** Fields left out take the defaults of a null medal: id 0, empty texts, unlit. */
  constructor(fields: Partial<MedalInfoFields> = {}) {
    this.id = fields.id ?? 0n;
    this.name = fields.name ?? "";
    this.icon = fields.icon ?? "";
    this.isLight = fields.isLight ?? false;
  }

  /**
   * Reads one medal; null gives the defaults. Lit only for the number one: `true` or `"1"`
   * give an unlit medal. Throws `MedalDecodingError`, naming `path` in its message.
   */
  static fromMap(map: JsonObject | null, path = ""): MedalInfo {
    if (map === null) return new MedalInfo();
    // Read in this order, so that of several faults the same one is always reported.
    const isLight = isNumberOne(map, "is_light");
    const name = requiredString(map, "name", path);
    const icon = requiredString(map, "icon", path);
    const id = requiredNumber(map, "id", path);
    return new MedalInfo({ id, name, icon, isLight });
  }

  /** The form sent back to the host: the lit flag becomes a boolean, not the number read. */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ["id", this.id],
      ["name", this.name],
      ["icon", this.icon],
      ["is_light", this.isLight],
    ]);
  }
}

export interface MedalInfoRespFields {
  readonly medals: readonly MedalInfo[] | null;
  readonly toast: string | null;
  readonly message: string | null;
  readonly result: JsonInteger | null;
}

/**
 * The host's answer to `getMedalInfo`. Only `result` 0 is a success; on a failure the user
 * sees `toast`, else `message`. `medals` is null only in the answer read from JSON null.
 */
export class MedalInfoResp implements MedalInfoRespFields {
  readonly medals: readonly MedalInfo[] | null;
  readonly toast: string | null;
  readonly message: string | null;
  readonly result: JsonInteger | null;

  constructor(fields: Partial<MedalInfoRespFields> = {}) {
    this.medals = fields.medals ?? null;
    this.toast = fields.toast ?? null;
    this.message = fields.message ?? null;
    this.result = fields.result ?? null;
  }

  /**
   * Reads a whole answer, all or nothing: one entry of the wrong kind anywhere fails it,
   * even a failure answer must carry "data" with a "medals" array, and no medal is skipped.
   * Null gives the failure answer with result -1. Throws `MedalDecodingError`.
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

function readMedals(elements: JsonArray, path: string): readonly MedalInfo[] {
  const medals = new Array<MedalInfo>(elements.length);
  for (let index = 0; index < elements.length; index += 1) {
    const element = elements[index]!;
    if (element !== null && !(element instanceof Map)) {
      mismatch(element, `${path}[${index}]`, "an object or null");
    }
    medals[index] = MedalInfo.fromMap(element, `${path}[${index}]`);
  }
  return Object.freeze(medals);
}

/**
 * Decodes the text of a `getMedalInfo` answer as the bridge does: it must be JSON, and the
 * document an object or null. Throws `JsonSyntaxError` or `MedalDecodingError`.
 */
export function decodeMedalInfoAnswer(text: string): MedalInfoResp {
  return decodeMedalInfoDocument(parseJson(text));
}

/** The second half of `decodeMedalInfoAnswer`, for a document already parsed. */
export function decodeMedalInfoDocument(document: JsonValue): MedalInfoResp {
  if (document !== null && !(document instanceof Map)) {
    const got = describeJsonValue(document);
    throw new MedalDecodingError("", `expected a JSON object or null, got ${got}`);
  }
  return MedalInfoResp.fromMap(document);
}
