// The decoder's stages one by one, each timed on its own, for the bench's breakdown.
import { decodeMedalInfoAnswer } from "../../../src/bean/medal_answer";
import { decodeExactMedalAnswer } from "../../../src/bean/medal_info";
import { decodePlainMedalAnswer } from "../../../src/bean/plain_medal_answer";
import { parseJsonTagged } from "../../../src/toolkit/json/parse_json_tagged";

export type Stage =
  "JSON.parse" | "tagged parse" | "plain reader" | "exact reader" | "whole decoder";

/** Milliseconds the stage takes on `text`. */
function timeStage(stage: Stage, text: string): number {
  const start = performance.now();
  if (stage === "JSON.parse") JSON.parse(text);
  else if (stage === "tagged parse") parseJsonTagged(text);
  else if (stage === "plain reader") decodePlainMedalAnswer(text);
  else if (stage === "exact reader") decodeExactMedalAnswer(text);
  else decodeMedalInfoAnswer(text);
  return performance.now() - start;
}

declare global {
  interface Window {
    decodeStages?: { timeStage: typeof timeStage };
  }
}

window.decodeStages = { timeStage };
