import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureBuiltDist } from "./support/built_dist.ts";
import {
  androidHostScript,
  type Box,
  measureScript,
  type ScreenBoxes,
  type TextBoxes,
} from "./support/text_zoom_boxes.ts";
import { startTextZoomBrowser, type TextZoomBrowser } from "./support/webkit_text_zoom.ts";

const width = 360;
const height = 640;

/** Names that fit a tile and names that do not, in Arabic, Latin, one long word and emoji. */
const litNames = [
  "وسام الإنجاز الذهبي للمتميزين في الموسم الأول",
  "نجمة",
  "بطل الأسبوع بلا منازع",
  "Champion of the whole season, every week",
  "وسام",
  "صديق الجميع والمشارك الدائم في كل غرفة",
  "ب".repeat(40),
  "😀".repeat(12),
];
const unlitNames = ["نجم", "بطل", "فارس"];

const medalsOf = (names: readonly string[], isLight: number, from: number) =>
  names.map((name, i) => ({
    id: from + i,
    name,
    icon: `https://icons.invalid/${from + i}.png`,
    is_light: isLight,
  }));

const wallAnswer = JSON.stringify({
  result: 0,
  data: { medals: [...medalsOf(litNames, 1, 1), ...medalsOf(unlitNames, 0, 100)] },
});
/** A host's failure text of 231 characters: more than a toast shows at 200 %. */
const longToast = `${"تعذر تحميل الأوسمة الآن بسبب مشكلة في الاتصال بالخادم، ".repeat(3)}تأكد من اتصالك بالإنترنت وأعد المحاولة، أو حاول مرة أخرى بعد قليل.`;
const failureAnswer = JSON.stringify({ result: 7, toast: longToast, data: { medals: [] } });
const emptyAnswer = JSON.stringify({ result: 0, data: { medals: [] } });

let browser: TextZoomBrowser;
let url: string;

beforeAll(async () => {
  url = pathToFileURL(join(ensureBuiltDist(), "index.html")).href;
  browser = await startTextZoomBrowser();
});
afterAll(() => browser?.close());

/** Within half a pixel: the engine lays text out on whole pixels, boxes on fractions. */
const near = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 0);

function expectInside(inner: Box, outer: Box): void {
  expect(inner.top).toBeGreaterThanOrEqual(outer.top);
  expect(inner.bottom).toBeLessThanOrEqual(outer.bottom);
  expect(inner.left).toBeGreaterThanOrEqual(outer.left);
  expect(inner.right).toBeLessThanOrEqual(outer.right);
}

/** One line, or cut across with an ellipsis: never cut down, never spilling. */
function expectOneLineInside(text: TextBoxes, outer: Box): void {
  expect(text.lines).toBe(1);
  expect(text.cutDown).toBe(false);
  if (text.cutAcross) expect(text.textOverflow).toBe("ellipsis");
  expectInside(text.cutAcross ? text.box : text.text, outer);
}

function expectTitleBar(boxes: ScreenBoxes, textScale: number): void {
  near(boxes.bar.bottom - boxes.bar.top, 44);
  // The engine's text zoom is on: without it this table would test nothing.
  expect(boxes.title.fontSize).toBeCloseTo(17 * textScale, 1);
  expectOneLineInside(boxes.title, { ...boxes.bar, right: boxes.back.left });
}

function expectWall(boxes: ScreenBoxes, textScale: number): void {
  const names = [...litNames, ...unlitNames];
  boxes.tiles.forEach(({ tile, picture, name, label }, i) => {
    near(tile.right - tile.left, 74);
    near(tile.bottom - tile.top, 80);
    // Four columns from the right, 84 apart.
    near(width - 17 - tile.right, 84 * ((i < litNames.length ? i : i - litNames.length) % 4));
    near(picture.bottom - picture.top, 62);
    near(picture.top, tile.top);
    expect(name.fontSize).toBeCloseTo(8 * textScale, 1);
    expectOneLineInside(name, tile);
    expect(name.box.top).toBeGreaterThanOrEqual(picture.bottom);
    if (textScale === 1) near(tile.bottom - name.box.bottom, 8);
    // The accessible name is whole however little of it shows.
    expect(label).toBe(names[i]);
  });
  const [lit, unlit] = boxes.headings;
  const firstTile = boxes.tiles[0]!.tile;
  const firstUnlit = boxes.tiles[litNames.length]!.tile;
  near(lit!.box.top - boxes.bar.bottom, 20);
  near(firstTile.top - lit!.box.bottom, 10);
  near(firstUnlit.top - unlit!.box.bottom, 10);
  for (const heading of boxes.headings) {
    expect(heading.fontSize).toBeCloseTo(14.5 * textScale, 1);
    expectOneLineInside(heading, { top: 0, bottom: height, left: 17, right: width - 17 });
  }
}

function expectEmpty(boxes: ScreenBoxes): void {
  expect([boxes.headings, boxes.tiles, boxes.failure, boxes.toast]).toEqual([[], [], null, null]);
}

function expectFailure(boxes: ScreenBoxes): void {
  const { failure, retry, toast } = boxes;
  expect(failure!.cutAcross).toBe(false);
  expectInside(failure!.text, { top: boxes.bar.bottom, bottom: height, left: 0, right: width });
  near(retry!.box.right - retry!.box.left, 160);
  near(retry!.box.bottom - retry!.box.top, 40);
  expectOneLineInside(retry!, retry!.box);
  // Clear of the title bar, within a third of the screen, the text whole for screen readers.
  expect(toast!.box.top).toBeGreaterThanOrEqual(boxes.bar.bottom);
  expect(toast!.box.bottom - toast!.box.top).toBeLessThanOrEqual(height / 3);
  expect(toast!.announced).toBe(longToast);
  expect(toast!.shown).toBe(longToast);
  // What does not fit is cut at the last whole line the box shows, which ends in an ellipsis.
  if (toast!.cutDown) {
    near((toast!.box.bottom - toast!.box.top - 8) / toast!.lineClamp, toast!.lineHeight);
  }
}

const states = [
  { state: "a wall of long and short names", answer: wallAnswer, tiles: 11, check: expectWall },
  {
    state: "the failure panel with a long toast",
    answer: failureAnswer,
    failure: true,
    check: expectFailure,
  },
  { state: "an empty wall", answer: emptyAnswer, check: expectEmpty },
];
const scales = [1, 1.3, 2];

describe.each(states)("$state", ({ answer, tiles = 0, failure = false, check }) => {
  it.each(scales)("holds at text scale %d", async (textScale) => {
    const boxes = (await browser.visit({
      url,
      width,
      height,
      textScale,
      startScript: androidHostScript(answer),
      measureScript: measureScript({ tiles, failure }),
    })) as ScreenBoxes;
    expect([boxes.width, boxes.height]).toEqual([width, height]);
    expectTitleBar(boxes, textScale);
    check(boxes, textScale);
  });
});
