import type { Page } from "playwright-core";
import { hostCalls } from "./scenario_host.ts";

const QUIET_MS = 1000;
/**
 * A 1000-medal wall draws its pictures in about 5 s; a machine running much else, in 20;
 * Chromium 84 beside today's Chromium, both drawing the large wall in CI, in 30 and more.
 */
const LONGEST_MS = 90_000;

/** Pictures drawn so far, or -1 while a toast is up: it goes by a clock, not by the page. */
function drawnPictures(page: Page): Promise<number> {
  return page.evaluate(() =>
    document.querySelector("[data-toast]")
      ? -1
      : [...document.images].filter((image) => image.complete && image.naturalWidth > 0).length,
  );
}

/**
 * Waits until the module has reported its first frame, no toast is shown and no picture has
 * been drawn for a second: then the screen is what it stays. Gives the number of pictures.
 */
export async function settledScreen(page: Page): Promise<number> {
  const started = Date.now();
  while ((await hostCalls(page, "pageStartInit")).length === 0) {
    if (Date.now() - started > LONGEST_MS) throw new Error("no first frame was reported");
    await page.waitForTimeout(50);
  }
  let drawn = await drawnPictures(page);
  for (;;) {
    await page.waitForTimeout(QUIET_MS);
    const now = await drawnPictures(page);
    if (now === drawn && now >= 0) return now;
    if (Date.now() - started > LONGEST_MS) throw new Error("pictures kept arriving");
    drawn = now;
  }
}
