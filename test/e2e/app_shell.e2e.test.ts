import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureBuiltDist } from "./support/built_dist.ts";
import { launchChromium } from "./support/chromium.ts";

/**
 * The page holds a static picture of the loading view that the browser draws before the
 * script runs. It must stand exactly where the module's own loading view will, or the
 * first frame would jump.
 */
let browser: Browser;
let moduleUrl: string;

beforeAll(async () => {
  moduleUrl = pathToFileURL(`${ensureBuiltDist()}/index.html`).href;
  browser = await launchChromium();
});
afterAll(() => browser?.close());

/** A host that answers everything but getMedalInfo, so the module stays in its loading view. */
async function holdInLoadingView(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const host = {
      onmessage: null as ((event: { data: string }) => void) | null,
      postMessage(text: string) {
        const call = JSON.parse(text) as { channel: string; id: number; method: string };
        if (call.method === "getMedalInfo") return;
        const result = call.method === "isSelfMedal" ? true : null;
        const reply = JSON.stringify({ channel: call.channel, id: call.id, result });
        setTimeout(() => host.onmessage?.({ data: reply }), 0);
      },
    };
    Object.assign(window, { medalWallHost: host });
  });
}

async function geometry(page: Page) {
  return page.evaluate(() => {
    const rect = (selector: string, ofParent = false) => {
      const element = document.querySelector(selector)!;
      // The spinner turns; the box it turns in stands still.
      const r = (ofParent ? element.parentElement! : element).getBoundingClientRect();
      return [r.left, r.top, r.width, r.height].map((n) => Math.round(n * 10) / 10);
    };
    const title = document.querySelector("h1")!;
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    return {
      bar: rect("header"),
      backImage: rect("header img"),
      spinner: document.querySelector("#app-shell")
        ? rect("#app-shell .spinner")
        : rect('[role="progressbar"]', true),
      titleCentre: Math.round(((text.left + text.right) / 2) * 10) / 10,
      titleSize: getComputedStyle(title).fontSize,
    };
  });
}

describe.each([
  [360, 640],
  [392, 850],
  [850, 392],
])("at %i x %i", (width, height) => {
  it("draws the static loading view where the module draws its own", async () => {
    const still = await browser.newContext({
      viewport: { width, height },
      javaScriptEnabled: false,
    });
    const shellPage = await still.newPage();
    await shellPage.goto(moduleUrl);
    const shell = await geometry(shellPage);
    await still.close();

    const live = await browser.newContext({ viewport: { width, height } });
    const modulePage = await live.newPage();
    await holdInLoadingView(modulePage);
    await modulePage.goto(moduleUrl);
    await modulePage.waitForSelector('[role="progressbar"]');
    expect(await modulePage.$("#app-shell")).toBeNull();
    const rendered = await geometry(modulePage);
    await live.close();

    expect(shell).toEqual(rendered);
  });
});
