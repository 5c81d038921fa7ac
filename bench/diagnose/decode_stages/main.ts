// The decoder's stages one by one, each timed on its own input, for the bench's breakdown.
import { decodeMedalInfoAnswer, decodeMedalInfoDocument } from "../../../src/bean/medal_info";
import { adoptParsedJson } from "../../../src/toolkit/json/adopt_parsed_json";
import { parseJson } from "../../../src/toolkit/json/parse_json";
import { scanJsonText } from "../../../src/toolkit/json/scan_json_text";

export type Stage =
  "JSON.parse" | "scan" | "scan + adopt" | "walk, no Map" | "medal records" | "whole decoder";

/**
 * What the adopting walk costs without building a Map per object or a BigInt per integer:
 * the same visit of every member in key order, pairing each number with its scanned entry.
 */
function walkWithoutMaps(
  value: unknown,
  numbers: readonly number[],
  paired: { count: number },
): void {
  if (typeof value === "number") {
    paired.count += numbers[paired.count] === undefined ? 0 : 1;
  } else if (Array.isArray(value)) {
    for (const element of value) walkWithoutMaps(element, numbers, paired);
  } else if (typeof value === "object" && value !== null) {
    const members = value as Record<string, unknown>;
    for (const key of Object.keys(members)) walkWithoutMaps(members[key], numbers, paired);
  }
}

/** Milliseconds the stage takes on `text`; what it needs first is made outside the timing. */
function timeStage(stage: Stage, text: string): number {
  const parsed = stage === "scan + adopt" || stage === "walk, no Map" ? JSON.parse(text) : null;
  const numbers = stage === "walk, no Map" ? scanJsonText(text).numbers : [];
  const document = stage === "medal records" ? parseJson(text) : null;
  const start = performance.now();
  if (stage === "JSON.parse") JSON.parse(text);
  else if (stage === "scan") scanJsonText(text);
  else if (stage === "scan + adopt") adoptParsedJson(text, parsed);
  else if (stage === "walk, no Map") walkWithoutMaps(parsed, numbers, { count: 0 });
  else if (stage === "medal records" && document !== null) decodeMedalInfoDocument(document);
  else decodeMedalInfoAnswer(text);
  return performance.now() - start;
}

declare global {
  interface Window {
    decodeStages?: { timeStage: typeof timeStage };
  }
}

window.decodeStages = { timeStage };
