/*
 * Tests the bench's helpers: generated answers go through the module's real decoder, a saved page
 * through the script removal, and samples through the median summary. The target tests feed
 * made-up loads to `figureRows` and its rows to `judgeTargets`, so both are checked together.
 * Their fixtures take one number per side, which lets a ratio or limit be read straight from the
 * call. Targets are looked up by their full text, so rewording one in the figures breaks the
 * lookups here.
 */
import { describe, expect, it } from "vitest";
import { decodeMedalInfoAnswer } from "../../src/bean/medal_answer";
import { medalAnswerText } from "./answers.mjs";
import { decodeAnswerKinds } from "./decode_figures.mjs";
import { figureRows, judgeTargets } from "./figures.mjs";
import { withoutScripts } from "./fixtures.mjs";
import { summarise } from "./stats.mjs";

describe("the bench's medal answers", () => {
  it.each([0, 1, 3, 100])("decode in the module to %i medals, one lit in three", (count) => {
    const answer = decodeMedalInfoAnswer(medalAnswerText(count));
    // The decoder gives the result as a BigInt, so a plain 0 would not match.
    expect(answer.result).toBe(0n);
    expect(answer.medals).toHaveLength(count);
    const lit = answer.medals?.filter((medal) => medal.isLight).length;
    // Indexes 0, 3, 6 and so on are lit, so the share rounds up: 100 medals have 34 lit, 1 has 1
    // and 0 has none.
    expect(lit).toBe(Math.ceil(count / 3));
    expect(answer.medals?.every((medal) => medal.icon === "")).toBe(true);
  });
});

describe("the decoding bench's answers", () => {
  // The wide ids lie far beyond 2^53, where neighbouring doubles are 1024 apart. A decoder that
  // went through Number would give both medals the same rounded id and fail here.
  it.each([
    ["safe", [100_000n, 100_001n], ""],
    ["wide", [9_000_000_000_000_100_000n, 9_000_000_000_000_100_001n], ""],
    ["safeIcons", [100_000n, 100_001n], "https://cdn.example.com/medal/icons/100000_large.png?v=3"],
    [
      "wideIcons",
      [9_000_000_000_000_100_000n, 9_000_000_000_000_100_001n],
      "https://cdn.example.com/medal/icons/100000_large.png?v=3",
    ],
  ])("decode in the module to the %s ids and icons meant", (kind, ids, firstIcon) => {
    const answer = decodeMedalInfoAnswer(decodeAnswerKinds[kind].text(2));
    expect(answer.medals?.map((medal) => medal.id)).toEqual(ids);
    expect(answer.medals?.[0]?.icon).toBe(firstIcon);
  });
});

describe("the static floor page", () => {
  it("keeps the markup and the stylesheet and drops every script", () => {
    // The sample has a script with attributes and an upper-case one with a line break inside, two
    // forms a simple pattern would miss. It has no doctype, so the last check shows that one is
    // added.
    const saved =
      '<html><head><script defer src="./a.js"></script><link rel="stylesheet" href="./s.css">' +
      '</head><body><div id="app"><h1>t</h1></div><SCRIPT>window.x = 1;\n</SCRIPT></body></html>';
    const page = withoutScripts(saved);
    expect(page).not.toMatch(/script/i);
    expect(page).toContain('<link rel="stylesheet" href="./s.css">');
    expect(page).toContain('<div id="app"><h1>t</h1></div>');
    expect(page.startsWith("<!doctype html>")).toBe(true);
  });
});

describe("summarise", () => {
  // The samples are unsorted on purpose. An even count takes the mean of the middle two, here 2
  // and 3, and NaN or undefined samples are dropped and not counted in `runs`.
  it.each([
    [[5, 1, 3], { median: 3, min: 1, max: 5, runs: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, runs: 4 }],
    [[2, Number.NaN, undefined, 2], { median: 2, min: 2, max: 2, runs: 2 }],
  ])("of %j", (samples, expected) => {
    expect(summarise(samples)).toEqual(expected);
  });

  // Callers tell a figure that was not measured by this null; picture_walls.mjs leaves such a
  // figure out of its line.
  it("is null without samples", () => {
    expect(summarise([])).toBeNull();
  });
});

/** One load result with every figure set to `ms`, as the bench host reports it. */
function loadResult(ms, extra = {}) {
  // The two tap times differ so that a mix-up shows: the icon cases below expect the tap target
  // met at 100, where `pressToHost` is 200, so they pin it to `pressToSent`.
  return {
    navToFcp: ms,
    navToPageStartInit: ms,
    replyToContent: ms,
    replyToScreenful: ms,
    longestTask: ms,
    heap: { js: ms },
    refresh: { replyToPainted: ms / 10 },
    tap: { pressToSent: ms, pressToHost: ms * 2 },
    ...extra,
  };
}

describe("the targets", () => {
  // Tiny walls keep the per-medal sums easy to check by hand.
  const options = {
    walls: { small: 1, medium: 2, large: 3, huge: 4 },
    iconWalls: { small: 2, medium: 3, large: 4 },
  };
  // One load per wall makes each median the number passed in. The `loading` page gets half of it,
  // so that subtracting it as the heap's baseline leaves a remainder.
  const walls = (ms) => ({
    loading: [loadResult(ms / 2)],
    ...Object.fromEntries(
      ["small", "medium", "large", "huge", "iconsSmall", "iconsMedium", "iconsLarge"].map(
        (wall) => [wall, [loadResult(ms)]],
      ),
    ),
  });
  const rowsFor = (moduleMs, floorMs, jsBytes) =>
    figureRows({
      options,
      bytes: { sums: { js: jsBytes }, total: jsBytes },
      preactFloorBytes: 5000,
      loads: { module: walls(moduleMs), floor: walls(floorMs) },
      decoding: decodingFor(moduleMs, floorMs, moduleMs, floorMs),
    });
  const sides = (moduleMs, floorMs) => ({
    decoder: [moduleMs],
    parse: [floorMs],
    warmDecoder: [moduleMs],
    warmParse: [floorMs],
  });
  // Only two of the four answer kinds are given; the decoding targets skip kinds without a row.
  const decodingFor = (safeMs, safeFloorMs, wideMs, wideFloorMs) => ({
    medals: 10,
    kinds: { safe: sides(safeMs, safeFloorMs), wide: sides(wideMs, wideFloorMs) },
  });

  it("put each ratio as module over floor", () => {
    const rows = rowsFor(300, 200, 20_000);
    expect(rows.find((row) => row.key === "replyToContent.large").ratio).toBe(1.5);
    // Page start has no ratio even though the fixtures fill its time on both sides.
    expect(rows.find((row) => row.key === "pageStartInit").ratio).toBeNull();
  });

  it("are judged at their limits", () => {
    const verdicts = (rows) => Object.fromEntries(judgeTargets(rows).map((t) => [t.target, t.met]));
    // Limits are inclusive: 20,000 bytes and 100 ms pass, one more of either fails. The floor of
    // 80 plays no part in these two targets.
    const atLimits = verdicts(rowsFor(100, 80, 20_000));
    expect(atLimits["JS on first load at most 20 kB (20,000 bytes) gzipped"]).toBe(true);
    expect(atLimits["no main-thread task over 100 ms, huge wall"]).toBe(true);
    const over = verdicts(rowsFor(101, 80, 20_001));
    expect(over["JS on first load at most 20 kB (20,000 bytes) gzipped"]).toBe(false);
    expect(over["no main-thread task over 100 ms, huge wall"]).toBe(false);
    const fcp = "first contentful paint at most 1.1 x the bare static page";
    // 110 over 100 is exactly the 1.1 limit, and 111 gives 1.11.
    expect(verdicts(rowsFor(110, 100, 0))[fcp]).toBe(true);
    expect(verdicts(rowsFor(111, 100, 0))[fcp]).toBe(false);
    const even = verdicts(rowsFor(100, 100, 0));
    expect(even["reply to all tiles painted at most 1.0 x the DOM floor, huge wall"]).toBe(true);
    expect(
      verdicts(rowsFor(101, 100, 0))[
        "reply to all tiles painted at most 1.0 x the DOM floor, huge wall"
      ],
    ).toBe(false);
  });

  it("give the heap per medal over the page without medals", () => {
    const rows = rowsFor(4000, 2000, 0);
    // (4000 - 2000) bytes over 4 medals, and over the static page for the floor.
    expect(rows.find((row) => row.key === "heapPerMedal.huge").module.median).toBe(500);
    // The floor's own loading page holds 1000 bytes, so (2000 - 1000) / 4 = 250.
    expect(rows.find((row) => row.key === "heapPerMedal.huge").floor.median).toBe(250);
  });

  it.each([
    [20, 30, true, true],
    [21, 31, false, false],
  ])(
    "judge decoding at 2 x for safe ids and 3 x for 64-bit ids: %i and %i ms",
    (safeMs, wideMs, safeMet, wideMet) => {
      // Calls `figureRows` directly because `rowsFor` gives safe and wide ids the same times,
      // while here each needs its own. Against a floor of 10 ms, 20 and 30 ms sit on the limits,
      // and 21 and 31 give 2.1 and 3.1.
      const rows = figureRows({
        options,
        bytes: { sums: { js: 1 }, total: 1 },
        preactFloorBytes: 1,
        loads: { module: walls(1), floor: walls(1) },
        decoding: decodingFor(safeMs, 10, wideMs, 10),
      });
      const met = judgeTargets(rows)
        .filter((t) => t.target.startsWith("decoding"))
        .map((t) => t.met);
      // The verdicts come in the order of the decoder's limits table, safe before wide.
      expect(met).toEqual([safeMet, wideMet]);
    },
  );

  // The floor of 1 ms in the task and tap cases shows that these limits are absolute: 100 ms
  // passes at a hundred times the floor.
  it.each([
    ["icons, iconsLarge: content at most 1.0 x the DOM floor", 100, 100, true],
    ["icons, iconsLarge: content at most 1.0 x the DOM floor", 101, 100, false],
    ["icons, iconsMedium: no main-thread task over 100 ms", 100, 1, true],
    ["icons, iconsLarge: no main-thread task over 100 ms", 101, 1, false],
    ["icons, iconsLarge: a tap during the build reaches a native host within 100 ms", 100, 1, true],
    [
      "icons, iconsMedium: a tap during the build reaches a native host within 100 ms",
      101,
      1,
      false,
    ],
  ])("with icons: %s, module %i ms, floor %i ms: met %s", (target, moduleMs, floorMs, met) => {
    const judged = judgeTargets(rowsFor(moduleMs, floorMs, 1));
    // A target text that matches nothing makes `find` return undefined, and reading `met` then
    // throws, so a misspelt name cannot pass unnoticed.
    expect(judged.find((t) => t.target === target).met).toBe(met);
  });
});
