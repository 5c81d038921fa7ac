/*
 * Runs the web host example printed in the guide against the built self-test. A temporary folder
 * gets the self-test, the example's script and one small host page per system, and a static server
 * offers it to the browser. Each test loads its host page, waits for the framed self-test to mark
 * its result, and expects no failed row.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { guideCode } from "../support/guide_text.ts";
import { ensureBuiltSelfTest } from "./support/built_dist.ts";
import { launchChromium } from "./support/chromium.ts";
import { type StaticServer, startStaticServer } from "./support/static_server.ts";

let browser: Browser;
let server: StaticServer;
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "medal-wall-guide-"));
  // The folder name must match the iframe's src below, which is relative to the host page.
  cpSync(ensureBuiltSelfTest(), join(folder, "medal-wall"), { recursive: true });
  writeFileSync(join(folder, "host.js"), guideCode("Web example (an iframe)", "js"));
  [server, browser] = await Promise.all([startStaticServer(folder), launchChromium()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe("the guide's web example, as the guide prints it", () => {
  it.each(["android", "ios"])("passes the self-test acting as %s", async (os) => {
    writeFileSync(
      join(folder, `host-${os}.html`),
      `<!doctype html><iframe src="medal-wall/self-test.html?os=${os}"></iframe><script src="host.js"></script>`,
    );
    const page = await browser.newPage();
    try {
      await page.goto(`${server.origin}/host-${os}.html`);
      const test = page.frameLocator("iframe");
      await test.locator("html[data-result]").waitFor({ state: "attached", timeout: 15_000 });
      // Compared before the overall result, so that a failure prints the text of the failed rows
      // and not just a different word.
      const failed = await test.locator('tr[data-status="failed"]').allInnerTexts();
      expect(failed).toEqual([]);
      expect(await test.locator("html").getAttribute("data-result")).toBe("passed");
    } finally {
      await page.close();
    }
  });
});
