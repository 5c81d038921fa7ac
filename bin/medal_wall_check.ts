import { decodeMedalInfoAnswer, type MedalInfoResp } from "../src/bean/medal_info";

/** What the checker prints for one answer, and how it exits: 0 only when medals are shown. */
export interface CheckReport {
  readonly exitCode: 0 | 1;
  readonly line: string;
}

export const usage = "usage: medal-wall-check FILE   (FILE - reads standard input)";

/** Where the checker reads its text and writes its lines. */
export interface CheckerIo {
  /** The text of a file, or of standard input for "-". */
  readText(source: string): Promise<string>;
  out(line: string): void;
  err(line: string): void;
}

/**
 * Decodes the bare text of a `getMedalInfo` answer as the module does and says what the
 * medal wall would show for it.
 */
export function checkAnswer(text: string): CheckReport {
  let resp: MedalInfoResp;
  try {
    resp = decodeMedalInfoAnswer(text);
  } catch (error) {
    // Whatever fails here, the module shows the failure state without a toast.
    return {
      exitCode: 1,
      line: `decoding failed: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
  return reportOf(resp);
}

function reportOf(resp: MedalInfoResp): CheckReport {
  if (resp.result !== 0n) {
    const result = resp.result === null ? "no result" : `result ${resp.result}`;
    // The host's own words; an empty text is still shown, as an empty toast.
    const toast = resp.toast ?? resp.message;
    const shown = toast === null ? "no toast" : `toast ${JSON.stringify(toast)}`;
    return { exitCode: 1, line: `failure (${result}): ${shown}` };
  }
  const medals = resp.medals ?? [];
  if (medals.length === 0) {
    return { exitCode: 1, line: "empty wall: no medals; the user can pull down to reload" };
  }
  const inUse = medals.filter((medal) => medal.isLight).length;
  const unavailable = medals.length - inUse;
  return { exitCode: 0, line: `content: ${inUse} medals in use, ${unavailable} unavailable` };
}

/** The command line: one argument, a file or "-". Exit code 2 for a usage or reading fault. */
export async function runMedalWallCheck(args: readonly string[], io: CheckerIo): Promise<number> {
  const [source] = args;
  if (args.length === 1 && (source === "--help" || source === "-h")) {
    io.out(usage);
    return 0;
  }
  if (source === undefined || args.length !== 1 || (source.startsWith("-") && source !== "-")) {
    io.err(usage);
    return 2;
  }
  let text: string;
  try {
    text = await io.readText(source);
  } catch (error) {
    const what = source === "-" ? "standard input" : source;
    io.err(
      `medal-wall-check: cannot read ${what}: ${error instanceof Error ? error.message : String(error)}`,
    );
    return 2;
  }
  const report = checkAnswer(text);
  io.out(report.line);
  return report.exitCode;
}
