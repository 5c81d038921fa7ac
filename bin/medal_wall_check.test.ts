import { describe, expect, it } from "vitest";
import { answerCases } from "../src/bean/answer_cases";
import { type CheckerIo, checkAnswer, runMedalWallCheck, usage } from "./medal_wall_check";

describe("checkAnswer", () => {
  it.each(answerCases)("$name", (c) => {
    const line = "rejected" in c ? `decoding failed: ${c.rejected}` : c.screen;
    expect(checkAnswer(c.text)).toEqual({ line, exitCode: line.startsWith("content:") ? 0 : 1 });
  });
});

function fakeIo(read: (source: string) => Promise<string>) {
  const lines = { out: [] as string[], err: [] as string[] };
  const io: CheckerIo = {
    readText: read,
    out: (line) => lines.out.push(line),
    err: (line) => lines.err.push(line),
  };
  return { io, lines };
}

describe("runMedalWallCheck", () => {
  it("reads the named source and prints the report", async () => {
    const sources: string[] = [];
    const { io, lines } = fakeIo(async (source) => {
      sources.push(source);
      return '{"result":0,"data":{"medals":[null]}}';
    });
    await expect(runMedalWallCheck(["-"], io)).resolves.toBe(0);
    expect(sources).toEqual(["-"]);
    expect(lines).toEqual({ out: ["content: 0 medals in use, 1 unavailable"], err: [] });
  });

  it.each([[[]], [["a.json", "b.json"]], [["--verbose"]]])(
    "refuses the command line %j with the usage on stderr",
    async (args) => {
      const { io, lines } = fakeIo(() => Promise.reject(new Error("not read")));
      await expect(runMedalWallCheck(args, io)).resolves.toBe(2);
      expect(lines).toEqual({ out: [], err: [usage] });
    },
  );

  it("reports a source it cannot read on stderr", async () => {
    const { io, lines } = fakeIo(() => Promise.reject(new Error("EACCES: permission denied")));
    await expect(runMedalWallCheck(["answer.json"], io)).resolves.toBe(2);
    expect(lines.err).toEqual([
      "medal-wall-check: cannot read answer.json: EACCES: permission denied",
    ]);
  });
});
