import { pathToFileURL } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { automaticChecks } from "../../self_test/checks.ts";
import { ensureBuiltDist } from "./support/built_dist.ts";
import { launchChromium } from "./support/chromium.ts";
import { installStandInHost, standInCalls } from "./support/stand_in_host.ts";

/**
 * What the self-test tells a host about a call it never answers is what the screen does:
 * each check's word is held here against the built module, on Android, with that one call
 * left unanswered and every other answered as the contract says.
 */
let browser: Browser;
let moduleUrl: string;

beforeAll(async () => {
  moduleUrl = pathToFileURL(`${ensureBuiltDist()}/index.html`).href;
  browser = await launchChromium();
});
afterAll(() => browser?.close());

/** The calls of every first load; the others are sent only when something fails. */
const sentOnEveryLoad = ["setStatusBarStyle", "isSelfMedal", "pageStartInit", "getMedalInfo"];
const checks = automaticChecks("android").filter((check) => sentOnEveryLoad.includes(check.method));

async function screenWithSilent(method: string) {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  try {
    await installStandInHost(page, { carrier: "android", breakage: { method, silent: true } });
    await page.goto(moduleUrl);
    // A host that answers shows the wall at once; the silent call gets ample time to matter.
    const wall = await page
      .waitForSelector(".medal-tile", { timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    const spinning = await page.locator('[role="progressbar"]').isVisible();
    const sent = (await standInCalls(page)).map((call) => call.method);
    return { screen: wall ? "goesOn" : spinning ? "spins" : "neither", sent };
  } finally {
    await page.close();
  }
}

describe("a call the host never answers", () => {
  it("is one the self-test has a word for", () => {
    expect(checks.map((check) => [check.method, check.silence !== undefined])).toEqual(
      sentOnEveryLoad.map((method) => [method, true]),
    );
  });

  it.each(checks.map((check) => [check.method, check.silence?.screen] as const))(
    "%s: the screen does what the self-test says (%s)",
    async (method, said) => {
      const { screen, sent } = await screenWithSilent(method);
      expect(sent).toContain(method);
      expect(screen).toBe(said);
      if (method === "isSelfMedal") expect(sent).not.toContain("getMedalInfo");
    },
  );
});
