import type { SliceOptions } from "../toolkit/scheduler/run_in_slices";
import { decodeExactMedalAnswer, type MedalInfoResp } from "./medal_info";
import { decodePlainMedalAnswer, decodePlainMedalAnswerInSlices } from "./plain_medal_answer";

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

/**
 * `decodeMedalInfoAnswer` with the records of a big answer read over several tasks after
 * the parse, none of them long; the same answer or the same error. An answer the plain
 * reader refuses, at whatever medal, is read again exactly, in one task: only a faulty or
 * unusual answer takes that way.
 */
export async function decodeMedalInfoAnswerInSlices(
  text: string,
  slices?: SliceOptions,
): Promise<MedalInfoResp> {
  return (await decodePlainMedalAnswerInSlices(text, slices)) ?? decodeExactMedalAnswer(text);
}
