/*
 * Connects the checker to the Node process: input bytes come from a file or, for "-", from
 * standard input read to its end.
 */
import { readFile } from "node:fs/promises";
import type { CheckerIo } from "./medal_wall_check";

export const nodeCheckerIo: CheckerIo = {
  readBytes: (source) => (source === "-" ? readStandardInput() : readFile(source)),
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
};

async function readStandardInput(): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(Buffer.from(chunk));
  // Joined before any decoding, so a character split between two chunks stays whole.
  return Buffer.concat(chunks);
}
