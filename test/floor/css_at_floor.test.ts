/*
 * Runs small style sheets through `cssNewerThanFloor` and compares the features reported, with the
 * version that first had each, against exact lists.
 */
import { describe, expect, it } from "vitest";
import { cssNewerThanFloor, FLEX_GAP_MARK } from "./css_at_floor.ts";

const newerIn = async (text: string) =>
  (await cssNewerThanFloor(text)).map(
    ({ feature, missingIn }) => `${feature}: ${missingIn.join(", ")}`,
  );

describe("the check of CSS against the floor", () => {
  it.each([
    [
      "a property of Chromium 88",
      ".a{aspect-ratio:1}",
      ["css.properties.aspect-ratio: safari_ios 15, chrome 88"],
    ],
    [
      "a shorthand of Chromium 87",
      ".a{inset:0}",
      ["css.properties.inset: safari_ios 14.5, chrome 87"],
    ],
    [
      "a keyword of Chromium 90",
      ".a{overflow:clip}",
      ["css.properties.overflow.clip: safari_ios 16, chrome 90"],
    ],
    ["a selector of Chromium 88", ".a:is(.b){color:red}", ["css.selectors.is: chrome 88"]],
    [
      "a flex box's gap",
      `.a{${FLEX_GAP_MARK}:used}`,
      ["css.properties.gap.flex_context: safari_ios 14.5"],
    ],
    [
      "what the floor has",
      ".a{display:grid;gap:4px;width:min(62px,calc(10px*2));top:env(safe-area-inset-top,0px);overflow:hidden;color-scheme:light}@supports not (aspect-ratio:1){.a{height:0}}",
      [],
    ],
  ])("%s", async (_, text, expected) => {
    expect(await newerIn(text)).toEqual(expected);
  });
});
