import { decodeMedalInfoAnswer } from "../src/bean/medal_answer";
import type { MedalInfoResp } from "../src/bean/medal_info";
import { JsonSyntaxError } from "../src/toolkit/json/json_syntax_error";
import { answerWarnings } from "./answer_warnings";
import { readUtf8 } from "./utf8_text";

/**
 * What the checker prints for one answer, and how it exits: 0 only when medals are shown.
 * Warnings name what still works, but likely not as the host meant; they leave the exit code.
 */
export interface CheckReport {
  readonly exitCode: 0 | 1;
  readonly line: string;
  readonly warnings: readonly string[];
}

export const usage = "usage: medal-wall-check FILE   (FILE - reads standard input)";

/** Where the checker reads its bytes and writes its lines. */
export interface CheckerIo {
  /** The bytes of a file, or of standard input for "-". */
  readBytes(source: string): Promise<Uint8Array>;
  out(line: string): void;
  err(line: string): void;
}

const BYTE_ORDER_MARK = 0xfeff;

/** "1 medal", "2 medals", "0 medals". */
function medalCount(count: number): string {
  return `${count} ${count === 1 ? "medal" : "medals"}`;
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
    return { exitCode: 1, line: `decoding failed: ${faultOf(error, text)}`, warnings: [] };
  }
  const report = reportOf(resp, text.trim() === "null");
  return report.exitCode === 0 ? { ...report, warnings: answerWarnings(text, resp) } : report;
}

function faultOf(error: unknown, text: string): string {
  const message = error instanceof Error ? error.message : String(error);
  if (!(error instanceof JsonSyntaxError)) return message;
  // The module's message quotes the character it found; an invisible one is named instead.
  const found = text.codePointAt(error.offset);
  if (found === undefined || (found >= 0x20 && found <= 0x7e)) return message;
  const quoted = `found ${JSON.stringify(String.fromCodePoint(found))}`;
  if (!message.endsWith(quoted)) return message;
  const head = message.slice(0, -quoted.length);
  const codePoint = `U+${found.toString(16).toUpperCase().padStart(4, "0")}`;
  if (found === BYTE_ORDER_MARK && error.offset === 0) {
    return `${head}found a byte-order mark (${codePoint}); save the file as UTF-8 without a BOM, or have the host leave it out`;
  }
  return `${head}found the character ${codePoint}`;
}

function reportOf(resp: MedalInfoResp, isNull: boolean): CheckReport {
  if (resp.result !== 0n) {
    const result = isNull
      ? "the answer is JSON null"
      : resp.result === null
        ? "no result"
        : `result ${resp.result}`;
    // The host's own words; an empty text is still shown, as an empty toast.
    const toast = resp.toast ?? resp.message;
    const shown = toast === null ? "no toast" : `toast ${JSON.stringify(toast)}`;
    return { exitCode: 1, line: `failure (${result}): ${shown}`, warnings: [] };
  }
  const medals = resp.medals ?? [];
  if (medals.length === 0) {
    return {
      exitCode: 1,
      line: "empty wall: no medals; the user can pull down to reload",
      warnings: [],
    };
  }
  const inUse = medals.filter((medal) => medal.isLight).length;
  const unavailable = medals.length - inUse;
  const line = `content: ${medalCount(inUse)} in use, ${unavailable} unavailable`;
  return { exitCode: 0, line, warnings: [] };
}

/** The report for the bytes of an answer file: they must be UTF-8, as the host's text is. */
function checkAnswerBytes(bytes: Uint8Array, what: string): CheckReport | string {
  const reading = readUtf8(bytes);
  if (reading.ok) return checkAnswer(reading.text);
  const byte = `0x${reading.byte.toString(16).toUpperCase().padStart(2, "0")}`;
  return `medal-wall-check: ${what} is not UTF-8: the bytes at byte offset ${reading.offset} (${byte}) are not a whole UTF-8 character; save the file as UTF-8`;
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
  const what = source === "-" ? "standard input" : source;
  let bytes: Uint8Array;
  try {
    bytes = await io.readBytes(source);
  } catch (error) {
    io.err(
      `medal-wall-check: cannot read ${what}: ${error instanceof Error ? error.message : String(error)}`,
    );
    return 2;
  }
  const report = checkAnswerBytes(bytes, what);
  if (typeof report === "string") {
    io.err(report);
    return 2;
  }
  io.out(report.line);
  for (const warning of report.warnings) io.out(`warning: ${warning}`);
  return report.exitCode;
}
