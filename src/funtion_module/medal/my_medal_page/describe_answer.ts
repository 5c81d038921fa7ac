import type { MedalInfoResp } from "../../../bean/medal_info";

/**
 * The answer as the page's debug line shows it: its result, texts and medal count, never
 * the whole list (a wall can hold thousands of medals).
 */
export function describeAnswer(value: MedalInfoResp | null): string {
  if (value === null) return "null";
  const medals = value.medals === null ? "null" : `${value.medals.length} medals`;
  const text = (t: string | null) => (t === null ? "null" : JSON.stringify(t));
  return `MedalInfoResp(result: ${value.result ?? "null"}, toast: ${text(value.toast)}, message: ${text(value.message)}, medals: ${medals})`;
}
