// The module's own decoder, put in reach of the bench's page scripts.
import { decodeMedalInfoAnswer } from "../../src/bean/medal_answer";

export interface BenchDecoder {
  /** Decodes an answer as the bridge does; returns how many medals it holds. */
  decode(text: string): number;
}

declare global {
  interface Window {
    benchDecoder?: BenchDecoder;
  }
}

window.benchDecoder = {
  decode: (text) => decodeMedalInfoAnswer(text).medals?.length ?? -1,
};
