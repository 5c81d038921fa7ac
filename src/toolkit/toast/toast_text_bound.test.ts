import { describe, expect, it } from "vitest";
import { toastSettings } from "../../main/toast_settings";
import { cutText } from "../cut_text";
import { toastTextBound } from "./toast_text_bound";

describe("the text a toast lays out", () => {
  it.each([
    ["a text within the bound, whole", "abc", 3, "abc"],
    ["a longer one, cut with an ellipsis", "abcdef", 3, "abc…"],
    ["never half of a character beyond the BMP", "a😀b", 2, "a…"],
    ["a character beyond the BMP that fits, whole", "a😀b", 3, "a😀…"],
  ])("is %s", (_name, text, characters, shown) => {
    expect(cutText(text, characters)).toBe(shown);
  });
});

describe("the room of a toast", () => {
  const screen = { width: 360, height: 640 };
  const wholeRoom = { ...toastSettings, maxHeightShare: undefined };

  it("is the lines that fit inside the margin, fewer while the keyboard is up", () => {
    const bound = toastTextBound(wholeRoom, screen, 0);
    // 640 less 100 of margin and 8 of padding, in lines of 18 px.
    expect(bound).toMatchObject({ lineHeight: 18, lines: 29 });
    expect(bound.characters).toBeGreaterThan(29 * 60);
    expect(toastTextBound(wholeRoom, screen, 300).lines).toBe(12);
    expect(toastTextBound(wholeRoom, { width: 0, height: 0 }, 0).lines).toBe(1);
  });

  it.each([
    // A third of 640 less 8 of padding, in lines of 18, 24 (23.4 rounded up) and 36 px.
    [1, 11],
    [1.3, 8],
    [2, 5],
  ])(
    "holds within the page's share of the screen at text scale %d: %i lines",
    (textScale, lines) => {
      const bound = toastTextBound(toastSettings, screen, 0, textScale);
      expect(bound.lines).toBe(lines);
      // What is laid out and read out does not shrink with a larger text.
      expect(bound.characters).toBe(toastTextBound(wholeRoom, screen, 0).characters);
    },
  );
});
