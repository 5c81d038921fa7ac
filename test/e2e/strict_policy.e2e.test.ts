/*
 * Drives a probed copy of the built pages through Chromium and WebKit and checks what each page
 * reports about itself. The copy lives in one temporary folder, served by one static server; both
 * are set up before the tests and shared by them. Each browser block has its own `open`, which
 * loads a page, polls its state until a readiness predicate holds and hands back a fresh reading
 * for the shared expectation functions. The first block needs no browser and compares the policy
 * text in the HTML with the build tool's table.
 */
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentTypeOf, fileForUrlPath } from "../../host/server/static_files.ts";
import { contentSecurityPolicies } from "../../tools/build/content_security_policy.ts";
import { ensureBuiltSelfTest } from "./support/built_dist.ts";
import { launchChromium } from "./support/chromium.ts";
import {
  copyWithProbe,
  hostPolicyHeader,
  type PageState,
  pictureFile,
  probeFolder,
  readPageState,
} from "./support/policy_probe.ts";
import { type StaticServer, startStaticServer } from "./support/static_server.ts";
import { openWebKitSession, type WebKitSession } from "./support/webkit_session.ts";

/**
 * The built pages under a host's strict policy (sent as a header, over http and under
 * Android's asset-loader origin; for file:// only the page's own policy applies) and under
 * their own meta policy: they start, style themselves, load their fonts and the medal
 * pictures, and no policy is violated once.
 */
let bundle: string;
let server: StaticServer;

const assetLoaderPath = "/assets/medal-wall/";
const assetLoaderRoot = `https://appassets.androidplatform.net${assetLoaderPath}`;
type Scheme = "file" | "http" | "asset loader";

function pageUrl(scheme: Scheme, page: string): string {
  if (scheme === "file") return pathToFileURL(join(bundle, page)).href;
  if (scheme === "http") return `${server.origin}/${page}`;
  return `${assetLoaderRoot}${page}`;
}

beforeAll(async () => {
  // Building comes before the temporary folder is made, so a failed build leaves no folder behind.
  const dist = ensureBuiltSelfTest();
  // The copy is made once the server runs: a page opened from file:// takes a picture from it.
  bundle = probeFolder();
  server = await startStaticServer(bundle, { "Content-Security-Policy": hostPolicyHeader });
  copyWithProbe(dist, bundle, `${server.origin}/${pictureFile}`);
});

afterAll(async () => {
  // Setup may have thrown before either variable was set, hence the two guards.
  await server?.close();
  if (bundle) rmSync(bundle, { recursive: true, force: true });
});

function expectStartedWall(state: PageState): void {
  // An empty list also proves that the probe ran: without it, `readPageState` gives "no probe"
  // here.
  expect(state.violations).toEqual([]);
  expect(state.shell).toBe(false);
  expect(state.tiles).toBe(2);
  // The probe's two medals take one picture from a data: address and one from an http(s) address,
  // so 2 means both kinds got through.
  expect(state.pictures).toBe(2);
  // The tile sheet is in force: a tile has its colour and its shape (74 wide, 80 high).
  expect(state.tileBackground).toBe("rgb(251, 250, 255)");
  // 74 / 80 is 0.925, and two digits of closeness allow a difference below 0.005: 0.921 passes,
  // 0.931 does not.
  expect(state.tileRatio).toBeCloseTo(74 / 80, 2);
  expect(state.fontLoaded).toBe(true);
}

function expectPassedSelfTest(state: PageState): void {
  expect(state.violations).toEqual([]);
  expect(state.verdict).toBe("passed");
  // Its style sheet is in force.
  expect(state.verdictWeight).toBe("700");
}

const wallStarted = (state: PageState) => state.pictures === 2 && !state.shell;
/**
 * Any verdict ends the wait, so a failed self-test shows up as a wrong verdict and not as a
 * timeout.
 */
const selfTestDone = (state: PageState) => state.verdict !== null;

describe("the built pages carry their own policy", () => {
  it.each(Object.entries(contentSecurityPolicies))(
    "%s: scripts, styles and fonts from the bundle only, no inline code",
    (page, policy) => {
      const html = readFileSync(join(bundle, page), "utf8");
      const meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/);
      // The attribute may hold its quotes as `&#39;`, so `&#39;self&#39;` is turned back into
      // `'self'` before comparing. A page without the tag gives undefined and fails.
      expect(meta?.[1]?.replace(/&#39;/g, "'")).toBe(policy);
      expect(policy).not.toMatch(/unsafe-|connect-src|\*/);
    },
  );
});

describe("in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());

  async function open(scheme: Scheme, page: string, ready: (state: PageState) => boolean) {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    // Android's asset loader answers for its https origin from the app's files.
    await context.route(`${assetLoaderRoot}**`, (route) => {
      // For `/assets/medal-wall/index.html` the slice leaves `index.html`; the next line puts the
      // leading slash back.
      const path = new URL(route.request().url()).pathname.slice(assetLoaderPath.length);
      const file = fileForUrlPath(bundle, `/${path}`);
      if (file === null || !existsSync(file)) return route.fulfill({ status: 404 });
      // The static server takes no part under this origin, so the host's header has to be set on
      // the answer itself.
      return route.fulfill({
        body: readFileSync(file),
        contentType: contentTypeOf(file),
        headers: { "Content-Security-Policy": hostPolicyHeader },
      });
    });
    const tab = await context.newPage();
    const consoleLines: string[] = [];
    // Listening starts before navigation, so that messages logged during loading are kept.
    tab.on("console", (message) => consoleLines.push(message.text()));
    await tab.goto(pageUrl(scheme, page));
    await expect
      .poll(() => tab.evaluate(readPageState).then(ready), { timeout: 15_000 })
      .toBe(true);
    // The poll yields only true or false, so the state is read once more.
    const state = await tab.evaluate(readPageState);
    await context.close();
    return {
      state,
      policyLines: consoleLines.filter((line) => /Content.Security.Policy/i.test(line)),
    };
  }

  it.each(["file", "http", "asset loader"] as const)(
    "the screen starts over %s with pictures, styles and fonts, violating nothing",
    async (scheme) => {
      const { state, policyLines } = await open(scheme, "index.html", wallStarted);
      expectStartedWall(state);
      expect(policyLines).toEqual([]);
    },
  );

  it.each(["file", "http", "asset loader"] as const)(
    "the self-test runs over %s, violating nothing",
    async (scheme) => {
      const { state, policyLines } = await open(scheme, "self-test.html", selfTestDone);
      expectPassedSelfTest(state);
      expect(policyLines).toEqual([]);
    },
  );
});

describe("in WebKit", () => {
  let webkit: WebKitSession;
  beforeAll(async () => {
    webkit = await openWebKitSession();
  }, 60_000);
  afterAll(() => webkit?.close());

  // All tests here share one session, and each navigation starts a new document with its own
  // violation list. Console lines are not collected, so the probe's events are the only evidence.
  async function open(scheme: Scheme, page: string, ready: (state: PageState) => boolean) {
    const { browser } = webkit;
    await browser.url(pageUrl(scheme, page));
    await expect
      .poll(() => browser.execute(readPageState).then(ready), { timeout: 15_000 })
      .toBe(true);
    return browser.execute(readPageState);
  }

  // The asset loader's origin is answered only by the Chromium block's route, so it is not tried
  // here.
  it.each(["file", "http"] as const)(
    "the screen starts over %s with pictures, styles and fonts, violating nothing",
    async (scheme) => {
      expectStartedWall(await open(scheme, "index.html", wallStarted));
    },
  );

  it.each(["file", "http"] as const)(
    "the self-test runs over %s, violating nothing",
    async (scheme) => {
      expectPassedSelfTest(await open(scheme, "self-test.html", selfTestDone));
    },
  );
});
