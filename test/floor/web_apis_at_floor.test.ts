/*
 * Finds the platform names that a script uses and the floor engines lack, first in one-line
 * sources with known answers, then in the scripts of the built self-test pages. Both suites pass a
 * source through namesInScript and on to namesNewerThanFloor. The second suite gathers its
 * findings while the tests are being collected, so its two tests read the same list. That list and
 * withFallback must agree both ways: no finding without an entry, and no entry without a finding.
 */
import { describe, expect, it } from "vitest";
import { ensureBuiltSelfTest } from "../e2e/support/built_dist.ts";
import { builtScripts } from "./built_scripts.ts";
import { namesInScript } from "./names_in_script.ts";
import { namesNewerThanFloor } from "./newer_than_floor.ts";

/**
 * Platform names newer than the floor that the built pages use only where the engine has
 * them, with the fallback that gives the same result elsewhere.
 */
const withFallback: Record<string, string> = {
  moveBefore:
    "Preact moves a keyed node with Element.moveBefore where the engine has it (Chromium 133), with insertBefore elsewhere",
};

const newerIn = (source: string) =>
  namesNewerThanFloor(namesInScript(source)).map(
    ({ name, missingIn }) => `${name}: ${missingIn.join(", ")}`,
  );

describe("the check of platform names against the floor", () => {
  it.each([
    ["a DOM method of Chromium 86", "box.replaceChildren(picture)", ["replaceChildren: chrome 86"]],
    [
      "a static of Chromium 93 and iOS 15.4",
      'Object.hasOwn(a, "b")',
      ["hasOwn: safari_ios 15.4, chrome 93"],
    ],
    ["a global function", "structuredClone(v)", ["structuredClone: safari_ios 15.4, chrome 98"]],
    ["a string method of Chromium 85", 'name.replaceAll("a", "b")', ["replaceAll: chrome 85"]],
    [
      "a call of a method that the script's own objects have only as a value",
      "class Reader { constructor() { this.at = 0 } }; last = list.at(-1)",
      ["at: safari_ios 15.4, chrome 92"],
    ],
    ["old names", "new ResizeObserver(f); box.append(x); fetch(u); queueMicrotask(g)", []],
    ["a method of the script's own", "o = { dispose() {} }; o.dispose()", []],
  ])("%s", (_, source, expected) => {
    expect(newerIn(source)).toEqual(expected);
  });
});

describe("the built pages at the floor (.browserslistrc)", () => {
  const scripts = builtScripts(ensureBuiltSelfTest());
  const found = scripts.flatMap(({ name, source }) =>
    namesNewerThanFloor(namesInScript(source)).map((newer) => ({ script: name, ...newer })),
  );

  it("use no platform name newer than the floor without a fallback", () => {
    // With no scripts to read, found would be empty and the expectation below would pass without
    // having checked anything.
    expect(scripts.length).toBeGreaterThan(1);
    const unguarded = found.filter(({ name }) => !(name in withFallback));
    expect(unguarded).toEqual([]);
  });

  it("still use every name that the fallbacks list names", () => {
    const used = new Set(found.map(({ name }) => name));
    // A leftover entry would quietly excuse a later, unguarded use of the same name.
    expect(Object.keys(withFallback).filter((name) => !used.has(name))).toEqual([]);
  });
});
