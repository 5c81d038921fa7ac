/*
 * Pins down the exact lines and exit codes with which the checker answers a host's text. The first
 * two groups call `checkAnswer` on text, first with the answer cases shared with other tests, then
 * with walls built here to set off a given warning. The last group drives the whole command
 * through `fakeIo`, which supplies the bytes and collects both output streams, so no file or
 * process is touched. Messages are compared word for word, so a change of wording in the checker
 * or in its warnings has to be made here as well.
 */
import { describe, expect, it } from "vitest";
import { answerCases } from "../test/support/answer_cases";
import { COMFORTABLE_WALL } from "./answer_warnings";
import { type CheckerIo, checkAnswer, runMedalWallCheck, usage } from "./medal_wall_check";

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Joins the medals as raw JSON text under `result` 0, the value that lets the checker go on to
 * count medals.
 */
const medalList = (medals: readonly string[]) =>
  `{"result":0,"data":{"medals":[${medals.join(",")}]}}`;
/**
 * Both arguments are JSON source, not values: `"1"` writes the number 1 and `'"1"'` the string.
 * That also allows `1e400`, which `JSON.stringify` could not write from a number, since it turns
 * Infinity into `null`.
 */
const medalWith = (isLight: string, id = "1") =>
  `{"is_light":${isLight},"name":"n","icon":"i","id":${id}}`;

describe("checkAnswer agrees with the module on every shared answer", () => {
  it.each(answerCases)("$name", (c) => {
    // A shared case carries either the decoder's message or the line for the screen. The exit code
    // follows from that line: `content:` gives 0, while a failure, an empty wall or a decoding
    // fault gives 1. `toMatchObject` leaves `warnings` out of the comparison.
    const line = "rejected" in c ? `decoding failed: ${c.rejected}` : c.screen;
    expect(checkAnswer(c.text)).toMatchObject({
      line,
      exitCode: line.startsWith("content:") ? 0 : 1,
    });
  });
});

describe("checkAnswer's warnings, which keep exit code 0", () => {
  // One medal over the limit, 1001, because the warning needs more than `COMFORTABLE_WALL`;
  // `many.slice(1)` below is exactly 1000 and must give none.
  const many = Array.from({ length: COMFORTABLE_WALL + 1 }, () => medalWith("1"));
  it.each([
    ["a plain wall", medalList([medalWith("1"), medalWith("0")]), []],
    [
      "is_light true",
      medalList([medalWith("1"), medalWith("true")]),
      [
        "is_light is true or a string in data.medals[1]: shown as unavailable; only the number 1 marks a medal in use",
      ],
    ],
    [
      'is_light "1" in two medals',
      medalList([medalWith('"1"'), medalWith("0"), medalWith('"true"')]),
      [
        "is_light is true or a string in 2 medals, the first data.medals[0]: shown as unavailable; only the number 1 marks a medal in use",
      ],
    ],
    [
      "an id beyond a double",
      medalList([medalWith("1"), medalWith("1", "1e400"), medalWith("1", "-1e400")]),
      [
        "the id of 2 medals, the first data.medals[1] is too large for a double and cannot be sent back: every tap on it fails",
      ],
    ],
    ["an id of many digits, kept exactly", medalList([medalWith("1", "1".repeat(400))]), []],
    [
      "a wall beyond a phone",
      medalList(many),
      [
        `${COMFORTABLE_WALL + 1} medals: more than a phone shows comfortably (${COMFORTABLE_WALL}); the user scrolls a long way and a low-end phone is slow to show them`,
      ],
    ],
    ["exactly a comfortable wall", medalList(many.slice(1)), []],
  ])("%s", (_name, text, warnings) => {
    const report = checkAnswer(text);
    // Each wall here shows at least one medal, so a warning must not turn the exit code into 1.
    expect(report.exitCode).toBe(0);
    expect(report.warnings).toEqual(warnings);
  });

  it("warns about nothing in an answer that shows no medals", () => {
    expect(checkAnswer(medalList([])).warnings).toEqual([]);
    // The second answer has an `is_light` that would be warned about in a shown wall, but its
    // `result` of 1 makes it a failure, and warnings are gathered only for exit code 0.
    expect(checkAnswer('{"result":1,"data":{"medals":[{"is_light":true}]}}').warnings).toEqual([]);
  });
});

/**
 * The two arrays fill up as the command writes, so read them after its promise has settled.
 */
function fakeIo(read: (source: string) => Promise<Uint8Array>) {
  const lines = { out: [] as string[], err: [] as string[] };
  const io: CheckerIo = {
    readBytes: read,
    out: (line) => lines.out.push(line),
    err: (line) => lines.err.push(line),
  };
  return { io, lines };
}

/**
 * Goes to stdout with exit code 1, not 2: the mark is valid UTF-8, so the bytes pass the encoding
 * check and it is the JSON decoder that refuses them.
 */
const bomFault =
  "decoding failed: invalid JSON at line 1, column 1: expected a value, found a byte-order mark (U+FEFF); save the file as UTF-8 without a BOM, or have the host leave it out";

describe("runMedalWallCheck", () => {
  // A `null` entry still counts as an unavailable medal, so the wall has content and the exit code
  // is 0. `sources` shows that `-` reaches `readBytes` unchanged.
  it("reads the named source and prints the report", async () => {
    const sources: string[] = [];
    const { io, lines } = fakeIo(async (source) => {
      sources.push(source);
      return utf8('{"result":0,"data":{"medals":[null]}}');
    });
    await expect(runMedalWallCheck(["-"], io)).resolves.toBe(0);
    expect(sources).toEqual(["-"]);
    expect(lines).toEqual({ out: ["content: 0 medals in use, 1 unavailable"], err: [] });
  });

  // Exit code 2 with stderr is for bytes that are not UTF-8; text that decodes reports on stdout
  // with 0 or 1. Offsets count bytes, not characters: in the cut-short case the quote takes one
  // byte and the four Arabic letters two each, so the stray 0xD9 stands at 9. U+00A0 is refused
  // because JSON's whitespace is only space, tab, line feed and carriage return.
  it.each([
    [
      "a byte that starts no character",
      [...utf8('{"result":0,"data":{"medals":[{"name":"caf'), 0xe9, ...utf8('"}]}}')],
      2,
      {
        out: [],
        err: [
          "medal-wall-check: a.json is not UTF-8: the bytes at byte offset 42 (0xE9) are not a whole UTF-8 character; save the file as UTF-8",
        ],
      },
    ],
    [
      "a character cut short at the end",
      [...utf8('"وسام'), 0xd9],
      2,
      {
        out: [],
        err: [
          "medal-wall-check: a.json is not UTF-8: the bytes at byte offset 9 (0xD9) are not a whole UTF-8 character; save the file as UTF-8",
        ],
      },
    ],
    [
      "an encoded surrogate",
      [0x22, 0xed, 0xa0, 0x80, 0x22],
      2,
      {
        out: [],
        err: [
          "medal-wall-check: a.json is not UTF-8: the bytes at byte offset 1 (0xED) are not a whole UTF-8 character; save the file as UTF-8",
        ],
      },
    ],
    ["a byte-order mark", [0xef, 0xbb, 0xbf, ...utf8("null")], 1, { out: [bomFault], err: [] }],
    [
      "JSON null",
      [...utf8(" null\n")],
      1,
      { out: ["failure (the answer is JSON null): no toast"], err: [] },
    ],
    [
      "a no-break space before the text",
      [...utf8("\u00A0{}")],
      1,
      {
        out: [
          "decoding failed: invalid JSON at line 1, column 1: expected a value, found the character U+00A0",
        ],
        err: [],
      },
    ],
    [
      "one medal in use, warned about",
      [...utf8(medalList([medalWith("1"), medalWith("true")]))],
      0,
      {
        out: [
          "content: 1 medal in use, 1 unavailable",
          "warning: is_light is true or a string in data.medals[1]: shown as unavailable; only the number 1 marks a medal in use",
        ],
        err: [],
      },
    ],
  ])("reports %s", async (_name, bytes, exitCode, expected) => {
    const { io, lines } = fakeIo(async () => Uint8Array.from(bytes));
    await expect(runMedalWallCheck(["a.json"], io)).resolves.toBe(exitCode);
    expect(lines).toEqual(expected);
  });

  // The extra brackets are needed because `it.each` spreads an array row into arguments: `[[]]`
  // passes one empty list.
  it.each([[[]], [["a.json", "b.json"]], [["--verbose"]]])(
    "refuses the command line %j with the usage on stderr",
    async (args) => {
      // A read that was wrongly tried would also end in exit code 2, so it is the check of `lines`
      // that proves the command line itself was refused.
      const { io, lines } = fakeIo(() => Promise.reject(new Error("not read")));
      await expect(runMedalWallCheck(args, io)).resolves.toBe(2);
      expect(lines).toEqual({ out: [], err: [usage] });
    },
  );

  // The error's `message` alone is printed after the source's name, without the `Error:` that
  // `String(error)` would add.
  it("reports a source it cannot read on stderr", async () => {
    const { io, lines } = fakeIo(() => Promise.reject(new Error("EACCES: permission denied")));
    await expect(runMedalWallCheck(["answer.json"], io)).resolves.toBe(2);
    expect(lines.err).toEqual([
      "medal-wall-check: cannot read answer.json: EACCES: permission denied",
    ]);
  });
});
