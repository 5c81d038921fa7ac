import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { scenarios } from "../../../host/scenarios/scenarios.ts";
import { ensureBuiltDist } from "../support/built_dist.ts";
import { launchChromium } from "../support/chromium.ts";
import { type DevHostServer, startDevHost } from "../support/dev_host_server.ts";
import { launchFloorChromium } from "../support/floor_browser.ts";
import { hostCalls, installScenarioHost } from "../support/scenario_host.ts";
import { boxDifferences, type ScreenBox, screenBoxes } from "../support/screen_boxes.ts";
import { settledScreen } from "../support/settled_screen.ts";

let server: DevHostServer;
let today: Browser;
let floor: Browser;

beforeAll(async () => {
  ensureBuiltDist();
  [server, today, floor] = await Promise.all([
    startDevHost(),
    launchChromium(),
    launchFloorChromium(),
  ]);
});

afterAll(async () => {
  await Promise.all([today?.close(), floor?.close()]);
  await server?.close();
});

/** What one engine showed of a scenario, and what it said while showing it. */
interface Shown {
  readonly boxes: ScreenBox[];
  readonly pictures: number;
  readonly methods: string[];
  readonly problems: string[];
}

/** The icons of the walls that are meant to be missing are the browser's own lines. */
const isMissingIconLine = (text: string) => text.startsWith("Failed to load resource");

async function show(browser: Browser, scenarioId: string, width: number): Promise<Shown> {
  const scenario = scenarios.find((candidate) => candidate.id === scenarioId)!;
  const page: Page = await browser.newPage({ viewport: { width, height: 640 } });
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    const text = message.text();
    if (message.type() === "error" && !isMissingIconLine(text)) problems.push(`console: ${text}`);
  });
  try {
    await installScenarioHost(page, {
      isSelfMedal: true,
      getMedalInfo: scenario.medalInfo(server.origin),
      noHandler: scenario.noHandler,
    });
    // Not until "load": the window's load event waits for every picture the wall has asked
    // for by then, which at the large wall came to the 30 s limit on a busy machine; the
    // settled screen waits for the pictures itself.
    await page.goto(`${server.origin}/dist/index.html`, { waitUntil: "domcontentloaded" });
    const pictures = await settledScreen(page);
    const boxes = await screenBoxes(page);
    const methods = (await hostCalls(page)).map((call) => call.method);
    return { boxes, pictures, methods, problems };
  } finally {
    await page.close();
  }
}

const cases = [360, 392].flatMap((width) =>
  scenarios.map((scenario) => ({ width, scenario: scenario.id })),
);

describe("every dev host scenario in Chromium 84 shows what today's Chromium shows", () => {
  it.concurrent.for(cases)(
    "$scenario at $width px",
    { timeout: 120_000 },
    async ({ width, scenario }, { expect }) => {
      const [expected, atFloor] = await Promise.all([
        show(today, scenario, width),
        show(floor, scenario, width),
      ]);
      expect(boxDifferences(expected.boxes, atFloor.boxes)).toEqual([]);
      expect(atFloor.pictures).toBe(expected.pictures);
      // The same calls to the host, so no report that today's engine does not send.
      expect(atFloor.methods.sort()).toEqual(expected.methods.sort());
      expect(atFloor.problems).toEqual(expected.problems);
      if (scenario === "mixed" || scenario === "large") {
        expect(atFloor.pictures).toBeGreaterThan(8);
        expect(atFloor.methods).not.toContain("postException");
      }
    },
  );
});
