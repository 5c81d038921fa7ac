// The decoder's stages one by one, each timed on its own input, for the bench's breakdown.
import { decodeMedalInfoAnswer, decodeMedalInfoDocument } from "../../../src/bean/medal_info";
import { adoptParsedJson } from "../../../src/toolkit/json/adopt_parsed_json";
import { parseJson } from "../../../src/toolkit/json/parse_json";

export type Stage = "JSON.parse" | "number kinds" | "medal records" | "whole decoder";

/** Milliseconds the stage takes on `text`; what it needs first is made outside the timing. */
function timeStage(stage: Stage, text: string): number {
  const parsed = stage === "number kinds" ? JSON.parse(text) : null;
  // The records stage uses its document up, so each call gets a fresh one.
  const document = stage === "medal records" ? parseJson(text) : null;
  const start = performance.now();
  if (stage === "JSON.parse") JSON.parse(text);
  else if (stage === "number kinds") adoptParsedJson(text, parsed);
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
