import { decodeExactMedalAnswer, type MedalInfoResp } from "./medal_info";
import { decodePlainMedalAnswer } from "./plain_medal_answer";

/**
 * Decodes the text of a `getMedalInfo` answer as the bridge does: it must be JSON, and the
 * document an object or null. Throws `JsonSyntaxError` or `MedalDecodingError`.
 *
 * Nearly every answer is read by the platform parser with plain property reads; whatever
 * that way does not take, a fault included, is read again exactly, which names the fault.
 */
export function decodeMedalInfoAnswer(text: string): MedalInfoResp {
  return decodePlainMedalAnswer(text) ?? decodeExactMedalAnswer(text);
}
