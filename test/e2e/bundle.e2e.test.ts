/*
 * Checks that the built bundle works from any folder, opened as a file and over http, when no host
 * answers its calls. One copy of the build, one server and one browser serve both runs. Each run
 * opens the page once and records its requests, console lines and errors; the tests then read that
 * one record in order, so the first, which waits for the failure panel, has to run before the
 * others.
 */
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureBuiltDist } from "./support/built_dist.ts";
import { launchChromium } from "./support/chromium.ts";
import { type StaticServer, startStaticServer } from "./support/static_server.ts";

/** The bundle is copied under a folder name of its own, so no path may lean on "dist". */
const COPY_NAME = "medal-wall-bundle-copy";

/**
 * Assigned in `beforeAll`. The optional calls in `afterAll` cover a setup that failed before a
 * browser or server existed.
 */
let browser: Browser;
let copyParent: string;
let server: StaticServer;

beforeAll(async () => {
  const dist = ensureBuiltDist();
  copyParent = mkdtempSync(join(tmpdir(), "medal-wall-e2e-"));
  cpSync(dist, join(copyParent, COPY_NAME), { recursive: true });
  // The parent folder is served, so an address that leaves the bundle's folder finds nothing.
  [server, browser] = await Promise.all([startStaticServer(copyParent), launchChromium()]);
});

// The server reads from the copied folder, so the folder is removed last.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(copyParent, { recursive: true, force: true });
});

interface Visit {
  readonly page: Page;
  readonly requested: string[];
  readonly consoleLines: string[];
  readonly pageErrors: string[];
}

/**
 * The listeners are attached before `goto`; attached later, they would miss the page's first
 * request and any early console line or error.
 */
async function visit(url: string): Promise<Visit> {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  const visited: Visit = { page, requested: [], consoleLines: [], pageErrors: [] };
  page.on("request", (request) => visited.requested.push(request.url()));
  page.on("console", (message) => visited.consoleLines.push(message.text()));
  page.on("pageerror", (error) => visited.pageErrors.push(error.message));
  await page.goto(url);
  return visited;
}

/**
 * Functions rather than strings, because `copyParent` and `server` have no value yet when this
 * object is created.
 */
const where = {
  file: () => pathToFileURL(join(copyParent, COPY_NAME)).href,
  http: () => `${server.origin}/${COPY_NAME}`,
};

describe.each(["file", "http"] as const)(
  "the built bundle loaded over %s with no host",
  (scheme) => {
    let visited: Visit;
    beforeAll(async () => {
      visited = await visit(`${where[scheme]()}/index.html`);
    });
    afterAll(() => visited.page.close());

    it("renders the title bar and, with nobody to answer, the failure panel", async () => {
      const { page } = visited;
      await page.getByText("فشل التحميل ، حاول مرة أخرى").waitFor({ timeout: 10_000 });
      expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("جدار الأوسمة");
      expect(
        await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
      ).toEqual(["rtl", "ar"]);
      // The fonts and pictures came with the bundle.
      expect(await page.evaluate(() => document.fonts.check('16px "tajawal"', "جدار"))).toBe(true);
      // A picture that failed to load has a natural width of 0. The two expected are the back
      // arrow and the error picture.
      expect(
        await page
          .locator("img")
          .evaluateAll((images) =>
            images.map((image) => (image as HTMLImageElement).naturalWidth > 0),
          ),
      ).toEqual([true, true]);
      expect(visited.pageErrors).toEqual([]);
    });

    // There is no wait here: the lines were collected while the test above waited for the panel.
    it("does not hang: both waiting calls failed at once, each with its debug line", () => {
      for (const prefix of ["isSelfMedal catch ", "getMedalInfo catch "]) {
        expect(visited.consoleLines.filter((line) => line.startsWith(prefix))).toHaveLength(1);
      }
    });

    it("asks for nothing outside its own folder", () => {
      // The closing slash keeps out a sibling folder whose name merely begins with the same text.
      const inside = `${where[scheme]()}/`;
      // Without this count, an empty record would satisfy the filter below.
      expect(visited.requested.length).toBeGreaterThan(2);
      expect(visited.requested.filter((url) => !url.startsWith(inside))).toEqual([]);
      if (scheme === "http") {
        // The browser asks for a favicon of its own accord; a WebView does not.
        const asked = server.requests.filter((request) => request.path !== "/favicon.ico");
        expect(asked.filter((request) => request.status !== 200)).toEqual([]);
      }
    });
  },
);
