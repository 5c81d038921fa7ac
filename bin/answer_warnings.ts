import type { MedalInfoResp } from "../src/bean/medal_info";
import { isJsonObject, type JsonValue, jsonMember } from "../src/toolkit/json/json_value";
import { parseJsonExact } from "../src/toolkit/json/parse_json_exact";

/**
 * Above this many medals a wall is more than a phone shows comfortably: the user scrolls
 * through pages of tiles, and a low-end phone takes about half a second to show a thousand
 * (the benchmark's 1000-medal load, bench/README.md).
 */
export const COMFORTABLE_WALL = 1000;

/** Flags that a host likely meant as "in use", which the screen shows as unavailable. */
function looksMeantAsLit(flag: JsonValue | undefined): boolean {
  return flag === true || flag === "1" || flag === "true";
}

/** Where a rule is broken: how many medals, and the first of them. */
function countAndFirst(indexes: readonly number[]): string {
  const first = `data.medals[${indexes[0]}]`;
  return indexes.length === 1 ? first : `${indexes.length} medals, the first ${first}`;
}

function indexesWhere<T>(items: readonly T[], test: (item: T) => boolean): number[] {
  const found: number[] = [];
  items.forEach((item, index) => {
    if (test(item)) found.push(index);
  });
  return found;
}

/**
 * What a decoded answer will not do as its host likely meant, though it shows medals:
 * flags written `true`, ids that cannot be sent back, walls too long for a phone.
 */
export function answerWarnings(text: string, resp: MedalInfoResp): string[] {
  const medals = resp.medals ?? [];
  const warnings: string[] = [];
  const rawMedals = rawMedalList(text);
  const meantLit = indexesWhere(rawMedals, (medal) =>
    isJsonObject(medal) ? looksMeantAsLit(jsonMember(medal, "is_light")) : false,
  );
  if (meantLit.length > 0) {
    warnings.push(
      `is_light is true or a string in ${countAndFirst(meantLit)}: shown as unavailable; only the number 1 marks a medal in use`,
    );
  }
  const unsendable = indexesWhere(medals, (medal) => {
    const id = medal.id;
    return typeof id === "number" && !Number.isFinite(id);
  });
  if (unsendable.length > 0) {
    warnings.push(
      `the id of ${countAndFirst(unsendable)} is too large for a double and cannot be sent back: every tap on it fails`,
    );
  }
  if (medals.length > COMFORTABLE_WALL) {
    warnings.push(
      `${medals.length} medals: more than a phone shows comfortably (${COMFORTABLE_WALL}); the user scrolls a long way and a low-end phone is slow to show them`,
    );
  }
  return warnings;
}

/** The medal list as written, for what the decoded records no longer keep. */
function rawMedalList(text: string): readonly JsonValue[] {
  const document = parseJsonExact(text);
  const data = isJsonObject(document) ? jsonMember(document, "data") : undefined;
  const medals = data !== undefined && isJsonObject(data) ? jsonMember(data, "medals") : undefined;
  return Array.isArray(medals) ? medals : [];
}
