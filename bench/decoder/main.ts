// The module's own decoder, put in reach of the bench's page scripts.
import { decodeMedalInfoAnswer, decodeMedalInfoAnswerInSlices } from "../../src/bean/medal_answer";

export interface BenchDecoder {
  /** Decodes an answer as the bridge does; returns how many medals it holds. */
  decode(text: string): number;
  /** Decodes an answer in slices, as the bridge does; completes with how many medals. */
  decodeInSlices(text: string): Promise<number>;
}

declare global {
  interface Window {
    benchDecoder?: BenchDecoder;
  }
}

window.benchDecoder = {
  decode: (text) => decodeMedalInfoAnswer(text).medals?.length ?? -1,
  decodeInSlices: async (text) => (await decodeMedalInfoAnswerInSlices(text)).medals?.length ?? -1,
};
