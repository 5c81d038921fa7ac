import type { Page } from "playwright-core";

/** One element of the screen that has a box, named by what a reader of a diff needs. */
export interface ScreenBox {
  readonly what: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** For a box as wide as its own run of text (a heading, the failure text): its length. */
  readonly textLength: number;
  /** The box holds a line of text and nothing else (a name, a heading). */
  readonly holdsText: boolean;
}

/**
 * Every element of the page (or of the first `within`) that has a layout box, in document order, with its box
 * rounded to a tenth of a pixel. Elements that draw nothing (no size) are left out.
 * Animations are stopped at their start first, so that a turning spinner has the box it
 * has at rest.
 */
export function screenBoxes(page: Page, within = "body"): Promise<ScreenBox[]> {
  return page.evaluate((rootSelector) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = 0;
    }
    const round = (value: number) => Math.round(value * 10) / 10;
    const nameOf = (element: Element) => {
      const role = element.getAttribute("role");
      const label = element.getAttribute("aria-label");
      const text = element.children.length === 0 ? (element.textContent ?? "").trim() : "";
      const said = (label ?? text).slice(0, 24);
      return `${element.tagName.toLowerCase()}${role ? `[${role}]` : ""}${said ? ` "${said}"` : ""}`;
    };
    const boxes: ScreenBox[] = [];
    const root = document.querySelector(rootSelector);
    for (const element of root ? [root, ...root.querySelectorAll("*")] : []) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      if (getComputedStyle(element).visibility === "hidden") continue;
      const text = document.createRange();
      text.selectNodeContents(element);
      const textSized =
        element.children.length === 0 &&
        Math.abs(text.getBoundingClientRect().width - rect.width) < 0.5;
      boxes.push({
        what: nameOf(element),
        textLength: textSized ? (element.textContent ?? "").trim().length : 0,
        holdsText: element.children.length === 0 && (element.textContent ?? "").trim() !== "",
        x: round(rect.x),
        y: round(rect.y),
        width: round(rect.width),
        height: round(rect.height),
      });
    }
    return boxes;
  }, within);
}

/**
 * How far a box may be from its peer in another engine: 1 px, and along a line, for a box
 * as wide as its text, a quarter pixel more per character: Chromium 84 sets glyphs at whole
 * pixels where today's Chromium sets them at fractions (the 27-character failure text at a
 * 392 px width: 180 against 176.1 px, both centred on the same x). Up and down, a box that
 * holds text may be half a pixel further off: Chromium 84 rounds a line's height to whole
 * pixels (a tile name's 9.8 px line at 392 px is 9 px there, its bottom in the same place).
 */
const BOX_TOLERANCE = 1;
const TEXT_TOLERANCE_PER_CHARACTER = 0.25;
const TEXT_LINE_TOLERANCE = 1.5;

/** The lines where two lists of boxes differ by more than the tolerance. */
export function boxDifferences(
  expected: readonly ScreenBox[],
  actual: readonly ScreenBox[],
): string[] {
  const differences: string[] = [];
  const show = (box: ScreenBox | undefined) =>
    box ? `${box.what} ${box.x},${box.y} ${box.width}x${box.height}` : "nothing";
  for (let i = 0; i < Math.max(expected.length, actual.length); i++) {
    const want = expected[i];
    const got = actual[i];
    const characters = Math.max(want?.textLength ?? 0, got?.textLength ?? 0);
    const along = BOX_TOLERANCE + characters * TEXT_TOLERANCE_PER_CHARACTER;
    const down = want?.holdsText || got?.holdsText ? TEXT_LINE_TOLERANCE : BOX_TOLERANCE;
    const same =
      want !== undefined &&
      got !== undefined &&
      want.what === got.what &&
      Math.abs(want.x - got.x) <= along &&
      Math.abs(want.y - got.y) <= down &&
      Math.abs(want.width - got.width) <= along &&
      Math.abs(want.height - got.height) <= down;
    if (!same) differences.push(`#${i}: ${show(want)} | ${show(got)}`);
  }
  return differences;
}
