// The decoder's stages one by one, each timed on its own input, for the bench's breakdown.
import { decodeMedalInfoAnswer, decodeMedalInfoDocument } from "../../../src/bean/medal_info";
import { adoptParsedJson } from "../../../src/toolkit/json/adopt_parsed_json";
import { parseJson } from "../../../src/toolkit/json/parse_json";
import { scanJsonText } from "../../../src/toolkit/json/scan_json_text";

export type Stage = "JSON.parse" | "scan" | "scan + adopt" | "medal records" | "whole decoder";

/** Milliseconds the stage takes on `text`; what it needs first is made outside the timing. */
function timeStage(stage: Stage, text: string): number {
  const parsed = stage === "scan + adopt" ? JSON.parse(text) : null;
  const document = stage === "medal records" ? parseJson(text) : null;
  const start = performance.now();
  if (stage === "JSON.parse") JSON.parse(text);
  else if (stage === "scan") scanJsonText(text);
  else if (stage === "scan + adopt") adoptParsedJson(text, parsed);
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
