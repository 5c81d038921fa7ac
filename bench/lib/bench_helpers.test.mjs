import { describe, expect, it } from "vitest";
import { decodeMedalInfoAnswer } from "../../src/bean/medal_info";
import { medalAnswerText } from "./answers.mjs";
import { figureRows, judgeTargets } from "./figures.mjs";
import { withoutScripts } from "./fixtures.mjs";
import { summarise } from "./stats.mjs";

describe("the bench's medal answers", () => {
  it.each([0, 1, 3, 100])("decode in the module to %i medals, one lit in three", (count) => {
    const answer = decodeMedalInfoAnswer(medalAnswerText(count));
    expect(answer.result).toBe(0n);
    expect(answer.medals).toHaveLength(count);
    const lit = answer.medals?.filter((medal) => medal.isLight).length;
    expect(lit).toBe(Math.ceil(count / 3));
    expect(answer.medals?.every((medal) => medal.icon === "")).toBe(true);
  });
});

describe("the static floor page", () => {
  it("keeps the markup and the stylesheet and drops every script", () => {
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
  it.each([
    [[5, 1, 3], { median: 3, min: 1, max: 5, runs: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, runs: 4 }],
    [[2, Number.NaN, undefined, 2], { median: 2, min: 2, max: 2, runs: 2 }],
  ])("of %j", (samples, expected) => {
    expect(summarise(samples)).toEqual(expected);
  });

  it("is null without samples", () => {
    expect(summarise([])).toBeNull();
  });
});

/** One load result with every figure set to `ms`, as the bench host reports it. */
function loadResult(ms, extra = {}) {
  return {
    navToFcp: ms,
    navToPageStartInit: ms,
    replyToContent: ms,
    replyToScreenful: ms,
    longestTask: ms,
    heap: { js: ms },
    refresh: { replyToPainted: ms / 10 },
    tap: { pressToHost: ms },
    ...extra,
  };
}

describe("the targets", () => {
  const options = {
    walls: { small: 1, medium: 2, large: 3 },
    iconWalls: { small: 2, medium: 3, large: 4 },
  };
  const walls = (ms) =>
    Object.fromEntries(
      ["small", "medium", "large", "iconsSmall", "iconsMedium", "iconsLarge"].map((wall) => [
        wall,
        [loadResult(ms)],
      ]),
    );
  const rowsFor = (moduleMs, floorMs, jsBytes) =>
    figureRows({
      options,
      bytes: { sums: { js: jsBytes }, total: jsBytes },
      preactFloorBytes: 5000,
      loads: { module: walls(moduleMs), floor: walls(floorMs) },
      decoding: { medals: 10, decoder: [moduleMs], parse: [floorMs] },
    });

  it("put each ratio as module over floor", () => {
    const rows = rowsFor(300, 200, 20_000);
    expect(rows.find((row) => row.key === "replyToContent.large").ratio).toBe(1.5);
    expect(rows.find((row) => row.key === "pageStartInit").ratio).toBeNull();
  });

  it("are judged at their limits", () => {
    const verdicts = (rows) => Object.fromEntries(judgeTargets(rows).map((t) => [t.target, t.met]));
    const atLimits = verdicts(rowsFor(200, 160, 20_000));
    expect(atLimits["JS on first load at most 20 kB (20,000 bytes) gzipped"]).toBe(true);
    expect(atLimits["first contentful paint at most 1.25 x the static floor"]).toBe(true);
    expect(atLimits["no main-thread task over 200 ms, large wall"]).toBe(true);
    expect(atLimits["refresh at most 0.5 x the module's first content build"]).toBe(true);
    const over = verdicts(rowsFor(201, 160, 20_001));
    expect(over["JS on first load at most 20 kB (20,000 bytes) gzipped"]).toBe(false);
    expect(over["first contentful paint at most 1.25 x the static floor"]).toBe(false);
    expect(over["no main-thread task over 200 ms, large wall"]).toBe(false);
  });

  it.each([
    ["icons, iconsLarge: content at most 1.0 x the DOM floor", 100, 100, true],
    ["icons, iconsLarge: content at most 1.0 x the DOM floor", 101, 100, false],
    ["icons, iconsMedium: no main-thread task over 100 ms", 100, 1, true],
    ["icons, iconsLarge: no main-thread task over 100 ms", 101, 1, false],
    ["icons, iconsLarge: a tap during the build reaches the host within 100 ms", 100, 1, true],
    ["icons, iconsMedium: a tap during the build reaches the host within 100 ms", 101, 1, false],
  ])("with icons: %s, module %i ms, floor %i ms: met %s", (target, moduleMs, floorMs, met) => {
    const judged = judgeTargets(rowsFor(moduleMs, floorMs, 1));
    expect(judged.find((t) => t.target === target).met).toBe(met);
  });
});
