import { rmSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureBuiltDist } from "./support/built_dist.ts";
import { launchChromium } from "./support/chromium.ts";
import { copyWithProbe, pictureFile, probeFolder, readPageState } from "./support/policy_probe.ts";
import { type StaticServer, startStaticServer } from "./support/static_server.ts";

/**
 * Android's WebView darkens a page for a dark-theme app (which prefers a dark colour
 * scheme) unless the page says it is light only; Chromium's forced dark is the same
 * algorithm. The screen must look exactly as it does in a light app without it: page,
 * tiles, texts and the medal pictures.
 */
let bundle: string;
let server: StaticServer;
let plain: Browser;
let forcedDark: Browser;

beforeAll(async () => {
  const dist = ensureBuiltDist();
  bundle = probeFolder();
  server = await startStaticServer(bundle);
  copyWithProbe(dist, bundle, `${server.origin}/${pictureFile}`);
  [plain, forcedDark] = await Promise.all([
    launchChromium(),
    launchChromium(["--blink-settings=forceDarkModeEnabled=true"]),
  ]);
});

afterAll(async () => {
  await Promise.all([plain?.close(), forcedDark?.close()]);
  await server?.close();
  if (bundle) rmSync(bundle, { recursive: true, force: true });
});

async function screenOf(browser: Browser, colorScheme: "light" | "dark") {
  const tab = await browser.newPage({ viewport: { width: 360, height: 640 }, colorScheme });
  await tab.goto(`${server.origin}/index.html`);
  await expect
    .poll(() => tab.evaluate(readPageState).then((state) => state.pictures), { timeout: 15_000 })
    .toBe(2);
  const shot = await tab.screenshot();
  await tab.close();
  return shot;
}

describe("in a dark-theme app with Chromium's forced dark on", () => {
  it("the screen is drawn as in a light app without it", async () => {
    const [light, dark] = await Promise.all([
      screenOf(plain, "light"),
      screenOf(forcedDark, "dark"),
    ]);
    expect(dark.equals(light)).toBe(true);
  });
});
