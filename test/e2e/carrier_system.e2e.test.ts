/*
 * Runs the built module under each pairing of a native carrier with a user agent that contradicts
 * or hides the system, and looks at whether a status bar style was requested. The request has to
 * follow the carrier: an Android carrier behind an iPhone agent still asks, an iOS carrier behind
 * an Android agent does not.
 */
import { pathToFileURL } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureBuiltDist } from "./support/built_dist.ts";
import { launchChromium } from "./support/chromium.ts";
import { installStandInHost, type NativeCarrier, standInCalls } from "./support/stand_in_host.ts";

let browser: Browser;
let moduleUrl: string;

beforeAll(async () => {
  moduleUrl = pathToFileURL(`${ensureBuiltDist()}/index.html`).href;
  browser = await launchChromium();
});
afterAll(() => browser?.close());

const agents = {
  iphone: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile",
  android: "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 Chrome/131 Mobile",
  replaced: "ShopApp/5.2",
} as const;

describe("the built module takes its system from the native carrier, not the user agent", () => {
  it.each([
    ["android", "iphone", true],
    ["android", "replaced", true],
    ["ios", "android", false],
    ["ios", "replaced", false],
  ] as const)(
    "%s carrier, %s user agent: Android status bar asked for: %s",
    async (carrier: NativeCarrier, agent, asked) => {
      const context = await browser.newContext({ userAgent: agents[agent] });
      try {
        const page = await context.newPage();
        await installStandInHost(page, { carrier });
        await page.goto(moduleUrl);
        // The list of calls is judged once the medals have been requested; an earlier look could
        // find no status bar call simply because the module had barely started.
        await expect
          .poll(async () => (await standInCalls(page)).map((call) => call.method))
          .toContain("getMedalInfo");
        const methods = (await standInCalls(page)).map((call) => call.method);
        expect(methods.includes("setStatusBarStyle")).toBe(asked);
      } finally {
        // The browser is shared by all the cases, so each closes its own context, even after a
        // failed check.
        await context.close();
      }
    },
  );
});
