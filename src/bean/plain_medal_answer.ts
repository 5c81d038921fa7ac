import type { JsonDouble, JsonInteger } from "../toolkit/json/json_value";
import { isTaggedNumber, parseJsonTagged, taggedNumberOf } from "../toolkit/json/parse_json_tagged";
import { MedalInfo, MedalInfoResp } from "./medal_info";

/** The members read from the platform parser's objects. */
const readKeys = ["result", "toast", "message", "data", "medals", "is_light", "name", "icon", "id"];

/** Thrown to leave the reading at the first thing it does not take. */
const notPlain = Symbol("not plain");

type Plain = Record<string, unknown>;

// Whether the answer being read has tagged numbers (see `TaggedJson`). Kept in the module,
// not passed along: the reads below run once per medal, mostly before the engine has
// optimized them (commit e8d6365; the bench's `decode.*` first-call rows).
let tagged = false;

/**
 * Decodes a `getMedalInfo` answer through the platform parser, reading its objects with
 * plain property reads: for every answer it takes, the same records as the exact reader
 * gives. `undefined` for anything it does not take (the text is not JSON, a string could
 * pass for a tagged number, an entry is of the wrong kind, or something the objects inherit
 * has the name of a member read), for the exact reader to decide and, for a fault, to name
 * the place. The parsed medal list becomes the answer's.
 */
export function decodePlainMedalAnswer(text: string): MedalInfoResp | undefined {
  // A plain read finds inherited members too, of objects and of arrays (whose prototype
  // inherits from that of objects); nothing in this module adds any.
  if (readKeys.some((key) => key in Array.prototype)) return undefined;
  const parsed = parseJsonTagged(text);
  if (parsed === undefined) return undefined;
  tagged = parsed.tagged;
  try {
    return readAnswer(parsed.value);
  } catch {
    // `notPlain`, or anything else that went wrong: the exact reader has the last word.
    return undefined;
  } finally {
    tagged = false;
  }
}

function readAnswer(document: unknown): MedalInfoResp {
  if (document === null) return new MedalInfoResp({ result: -1n });
  const answer = objectOf(document);
  const result = optionalInteger(answer.result);
  const toast = optionalString(answer.toast);
  const message = optionalString(answer.message);
  const list = objectOf(answer.data).medals;
  if (!Array.isArray(list)) throw notPlain;
  return new MedalInfoResp({ medals: readMedals(list), toast, message, result });
}

/**
 * Each medal's record in its object's place, so that the object can go at once. One loop
 * with the reads written out: it runs once per medal, mostly before the engine has compiled
 * it, when every call costs (commit e8d6365).
 */
function readMedals(list: unknown[]): readonly MedalInfo[] {
  for (let index = 0; index < list.length; index += 1) {
    const medal = list[index] as Plain | null;
    if (medal === null) {
      list[index] = new MedalInfo();
      continue;
    }
    // An array has no such members: it fails with its name.
    if (typeof medal !== "object") throw notPlain;
    const name = medal.name;
    const icon = medal.icon;
    const id = medal.id;
    const lit = medal.is_light;
    if (typeof name !== "string" || typeof icon !== "string") throw notPlain;
    if (typeof id === "number" && !tagged) {
      list[index] = new MedalInfo(id, name, icon, lit === 1);
    } else {
      list[index] = taggedMedal(id, name, icon, lit);
    }
  }
  return Object.freeze(list as MedalInfo[]);
}

/** A medal of an answer with tagged numbers, where any member may hold one. */
function taggedMedal(id: unknown, name: string, icon: string, lit: unknown): MedalInfo {
  if (!isPlainString(name) || !isPlainString(icon)) throw notPlain;
  return new MedalInfo(numberOf(id), name, icon, isNumberOne(lit));
}

function objectOf(value: unknown): Plain {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw notPlain;
  return value as Plain;
}

function isPlainString(value: unknown): value is string {
  return typeof value === "string" && !(tagged && isTaggedNumber(value));
}

function numberOf(value: unknown): JsonInteger | JsonDouble {
  if (typeof value === "number") return value;
  const number = tagged && typeof value === "string" ? taggedNumberOf(value) : undefined;
  if (number === undefined) throw notPlain;
  return number;
}

function optionalInteger(value: unknown): bigint | null {
  if (value === undefined || value === null) return null;
  const number = numberOf(value);
  if (typeof number === "object") throw notPlain;
  return BigInt(number);
}

function optionalString(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (!isPlainString(value)) throw notPlain;
  return value;
}

/** The number one in any spelling (1, 1.0, 1e0); any other value gives an unlit medal. */
function isNumberOne(value: unknown): boolean {
  if (value === 1) return true;
  if (!tagged || typeof value !== "string") return false;
  const number = taggedNumberOf(value);
  return typeof number === "object" && number.value === 1;
}
