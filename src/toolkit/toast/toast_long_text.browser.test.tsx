/*
 * Mounts a toast root in a real browser, sends it huge host texts and checks that the box stays on
 * the screen and shows only a cut prefix. `showAt` sets the viewport, mounts the root, sends the
 * text and waits for the box, so the measuring in `expectOnScreen` must come after it. The
 * expected sizes rest on the application's own toast settings, not on values set here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-preact";
import { toastSettings } from "../../main/toast_settings";
import { ToastRoot } from "./toast_root";
import { showToast } from "./toast_service";

/** Texts a host may send as a failure toast; none of them may cover more than the screen. */
const words = ["نص", "قصير", "جدا", "من", "كلمات", "عربية"];
const arabicWords = (count: number) =>
  Array.from({ length: count }, (_, i) => words[i % words.length]).join(" ");

const box = () => document.querySelector<HTMLElement>("[data-toast]")!;
const announced = () => document.querySelector("[data-toast-announcer]")!.textContent ?? "";

async function showAt(width: number, height: number, text: string) {
  await page.viewport(width, height);
  render(<ToastRoot settings={toastSettings}>page</ToastRoot>);
  showToast(text);
  await expect.poll(() => document.querySelectorAll("[data-toast]").length).toBe(1);
}

function expectOnScreen(width: number, height: number) {
  const rect = box().getBoundingClientRect();
  // Inside its margin, moved up by its offset; never beyond the screen.
  expect(rect.top).toBeGreaterThanOrEqual(0);
  expect(rect.bottom).toBeCloseTo(height - 80, 0);
  expect(rect.height).toBeLessThanOrEqual(height - 100);
  // The half pixel allows for fractional text widths; `toBeCloseTo(…, 0)` above gives the bottom
  // edge the same tolerance.
  expect(rect.width).toBeLessThanOrEqual(width - 100 + 0.5);
}

beforeEach(() => page.viewport(360, 640));
afterEach(() => page.viewport(360, 640));

describe("a toast of a long host text", () => {
  it.each([
    ["30 KB of short Arabic words", arabicWords(6_000)],
    ["100 KB of short Arabic words", arabicWords(20_000)],
    ["one word of 100,000 letters", "ب".repeat(100_000)],
    ["100,000 line breaks", "\n".repeat(100_000)],
    ["50,000 characters beyond the BMP", "😀".repeat(50_000)],
  ])("shows at most what fits on the screen, with an ellipsis: %s", async (_name, text) => {
    await showAt(360, 640, text);
    expectOnScreen(360, 640);
    const shown = box().textContent ?? "";
    // `toastTextBound` allows 29 lines here, and a line of at most 260 px counts under 90
    // characters of about 3 px, so a cut text stays near 2,500 characters, well below this limit.
    expect(shown.length).toBeLessThan(5_000);
    expect(shown.endsWith("…")).toBe(true);
    // The ellipsis is one UTF-16 unit, so dropping the last unit leaves exactly the part taken
    // from the text.
    expect(text.startsWith(shown.slice(0, -1))).toBe(true);
    // A screen reader reads the same bounded text.
    expect(announced()).toBe(shown);
  });

  it("keeps within a screen that turns while it is shown", async () => {
    await showAt(360, 640, arabicWords(20_000));
    await page.viewport(640, 360);
    // The box is laid out anew some time after the turn, so its bottom is polled until it reaches
    // 280 before the rest is measured.
    await expect.poll(() => box().getBoundingClientRect().bottom).toBeCloseTo(360 - 80, 0);
    expectOnScreen(640, 360);
  });

  it("shows a text that fits whole, without an ellipsis", async () => {
    const text = arabicWords(40);
    await showAt(360, 640, text);
    expect(box().textContent).toBe(text);
    // Nothing is hidden below the box's edge: a matching `textContent` alone would not reveal
    // clipped lines.
    expect(box().scrollHeight).toBeLessThanOrEqual(box().clientHeight);
  });
});
