/*
 * Builds the command-line checker once into a temporary directory, then starts the built script as
 * a child process for each case and compares exit status, standard output and standard error. The
 * build has to finish first, because `run` starts whatever `checker` points at. The answer files
 * that the cases write go into the same directory, so one removal at the end clears everything.
 */
import { spawnSync } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

let outDir = "";
let checker = "";

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), "medal-wall-check-"));
  checker = join(outDir, "medal-wall-check.js");
  await build({ configFile: "bin/vite.config.ts", logLevel: "silent", build: { outDir } });
}, 30_000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

function run(args: string[], input = "") {
  // The script is started by its path, not through `node`, so it depends on the `#!` banner and
  // the 0o755 mode that the build config gives it.
  const { status, stdout, stderr } = spawnSync(checker, args, { input, encoding: "utf8" });
  return { status, stdout, stderr };
}

describe("the built checker", () => {
  it("runs as a command and reads standard input for -", () => {
    const answer = '{"result":0,"data":{"medals":[{"is_light":1,"name":"وسام","icon":"","id":1}]}}';
    expect(run(["-"], answer)).toEqual({
      status: 0,
      stdout: "content: 1 medal in use, 0 unavailable\n",
      stderr: "",
    });
  });

  it("reads a file and exits 1 for an answer that does not decode", async () => {
    const file = join(outDir, "answer.json");
    await writeFile(file, '{"result":0,"data":{"medals":[{"name":null}]}}');
    expect(run([file])).toEqual({
      status: 1,
      stdout: "decoding failed: data.medals[0].name: expected a string, got null\n",
      stderr: "",
    });
  });

  it("exits 2 for a file that is not UTF-8, naming the byte offset", async () => {
    const file = join(outDir, "latin1.json");
    // In Latin-1 the é is the single byte 0xE9. The 12 bytes of `{"name":"caf` come before it,
    // hence offset 12; as UTF-8 it would open a three-byte sequence, but a quote follows.
    await writeFile(file, Buffer.from('{"name":"caf\xe9"}', "latin1"));
    expect(run([file])).toEqual({
      status: 2,
      stdout: "",
      stderr: `medal-wall-check: ${file} is not UTF-8: the bytes at byte offset 12 (0xE9) are not a whole UTF-8 character; save the file as UTF-8\n`,
    });
  });

  // Each row wraps its argument list once more, since `it.each` spreads a row into parameters: the
  // second row passes `[]`, a run with no arguments.
  it.each([[[join(tmpdir(), "no-such-answer.json")]], [[]]])(
    "exits 2 with a line on stderr for %j",
    (args) => {
      const result = run(args);
      expect(result.status).toBe(2);
      expect(result.stdout).toBe("");
      expect(result.stderr).toMatch(/^(usage|medal-wall-check: cannot read)/);
    },
  );
});
