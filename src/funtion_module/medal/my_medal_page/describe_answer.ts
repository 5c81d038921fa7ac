import type { MedalInfoResp } from "../../../bean/medal_info";
import { shownQuotedText, shownText } from "../../../toolkit/log";

/**
 * The answer as the page's debug line shows it: its result, texts and medal count, never
 * the whole list (a wall can hold thousands of medals), and each of the host's texts
 * bounded: a toast of megabytes would hold the page while the console takes the line.
 */
export function describeAnswer(value: MedalInfoResp | null): string {
  if (value === null) return "null";
  const medals = value.medals === null ? "null" : `${value.medals.length} medals`;
  const result = value.result === null ? "null" : shownText(String(value.result));
  const text = (t: string | null) => (t === null ? "null" : shownQuotedText(t));
  return `MedalInfoResp(result: ${result}, toast: ${text(value.toast)}, message: ${text(value.message)}, medals: ${medals})`;
}
