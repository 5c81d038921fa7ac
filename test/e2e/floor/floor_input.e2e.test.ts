/*
 * Drives the built page by touch in the browser from launchFloorChromium and checks what it asks
 * of a scripted host and what it then shows. The tests share one dev host server and two browsers,
 * while open makes a fresh context per call, installs the host's answers before navigating and
 * records the page in a shared list. A test then measures a point inside the page, touches it, and
 * polls the host's call log or the tile count. The hook after each test reads that list, so a test
 * whose own checks pass can still fail there.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { resultOf } from "../../../host/scenarios/host_answer.ts";
import { answerText, mixedWall, unavailableOnly } from "../../../host/scenarios/medal_documents.ts";
import { scenarioById } from "../../../host/scenarios/scenarios.ts";
import { ensureBuiltDist } from "../support/built_dist.ts";
import { launchChromium } from "../support/chromium.ts";
import { type DevHostServer, startDevHost } from "../support/dev_host_server.ts";
import { launchFloorChromium } from "../support/floor_browser.ts";
import {
  hostCalls,
  installScenarioHost,
  type ScenarioAnswers,
  setAnswers,
} from "../support/scenario_host.ts";
import { boxDifferences, screenBoxes } from "../support/screen_boxes.ts";
import { settledScreen } from "../support/settled_screen.ts";

let server: DevHostServer;
let floor: Browser;
let today: Browser;
let pages: { page: Page; problems: string[] }[] = [];

beforeAll(async () => {
  ensureBuiltDist();
  [server, floor, today] = await Promise.all([
    startDevHost(),
    launchFloorChromium(),
    launchChromium(),
  ]);
});

afterEach(async () => {
  // Whatever a test did at the floor, the module reported nothing and wrote no error.
  for (const { page, problems } of pages) {
    expect(problems).toEqual([]);
    // The calls are read through the page, so this has to come before the page is closed.
    const reports = (await hostCalls(page)).filter((call) =>
      ["postException", "pageBuildError"].includes(call.method),
    );
    expect(reports).toEqual([]);
    await page.close();
  }
  pages = [];
});

afterAll(async () => {
  // The optional calls matter when the setup failed and these variables were never assigned. The
  // browsers go first, so no page is still loading from the server when it closes.
  await Promise.all([floor?.close(), today?.close()]);
  await server?.close();
});

const wallOf = (medals: ReturnType<typeof mixedWall>): ScenarioAnswers => ({
  isSelfMedal: true,
  getMedalInfo: resultOf(answerText(medals)),
});

/**
 * With settle false the page is returned as soon as navigation ends, and the caller has to wait
 * for what it needs, as the toast test does.
 */
async function open(answers: ScenarioAnswers, browser = floor, settle = true): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
  });
  const page = await context.newPage();
  const problems: string[] = [];
  // Both listeners and the scripted host are in place before goto, so an error or host call from
  // the page's first script is not missed.
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    const text = message.text();
    if (message.type() === "error" && !text.startsWith("Failed to load resource")) {
      problems.push(`console: ${text}`);
    }
  });
  pages.push({ page, problems });
  await installScenarioHost(page, answers);
  await page.goto(`${server.origin}/dist/index.html`);
  if (settle) await settledScreen(page);
  return page;
}

// Playwright's element checks (visibility, roles) use DOM methods newer than Chromium 84:
// here elements are found and measured by the page itself, and touched through CDP.
const TILES = '[role="list"] [role="listitem"] > button';

const tileCount = (page: Page) =>
  page.evaluate((selector) => document.querySelectorAll(selector).length, TILES);

/** The centre of the first element that `selector` finds with `text` (any, if empty). */
function centreOf(
  page: Page,
  selector: string,
  index = 0,
  text = "",
): Promise<{ x: number; y: number }> {
  // The callback runs inside the page and cannot see this function's variables, so they are passed
  // as one argument. The text filter comes before the index: index 1 with a text means the second
  // element with exactly that text.
  return page.evaluate(
    ({ selector, index, text }) => {
      const found = [...document.querySelectorAll(selector)].filter(
        (element) => text === "" || element.textContent === text,
      )[index];
      // Nothing here waits for the element, so it must already be drawn. The throw rejects the
      // evaluate call and names the selector.
      if (!found) throw new Error(`nothing matches ${selector} ${text}`);
      const box = found.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    { selector, index, text },
  );
}

async function tap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
}

/** A finger down the wall, through the engine's own touch input, as a phone sends it. */
async function touchPull(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points at touchEnd, so the y given there is not sent.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: 180, y }],
    });
  await touch("touchStart", 120);
  // From 120 to 420 in steps of 15 makes 21 moves, the first at the starting point, for a pull of
  // 300 px. The pauses of 16 ms spread it over at least 336 ms.
  for (let y = 120; y <= 420; y += 15) {
    await touch("touchMove", y);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd", 420);
}

describe("the built bundle used by touch in Chromium 84", () => {
  it("a tap on the medal with a 64-bit id asks the host for exactly that id", async () => {
    const page = await open(wallOf(mixedWall(server.origin)));
    await tap(page, await centreOf(page, TILES, 1));
    await expect.poll(async () => (await hostCalls(page, "showMedalDetail")).length).toBe(1);
    const [detail] = await hostCalls(page, "showMedalDetail");
    // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so the raw
    // argument text is matched. The closing comma or brace rules out a longer number.
    expect(detail!.args).toMatch(/"id":9007199254740993[,}]/);
  });

  it("a pull asks for the medals again and shows the new answer", async () => {
    const page = await open(wallOf(mixedWall(server.origin)));
    // Swapped after the first load has settled, so only the pull's request can get this answer.
    await setAnswers(page, wallOf(unavailableOnly(server.origin)));
    await touchPull(page);
    await expect.poll(async () => (await hostCalls(page, "getMedalInfo")).length).toBe(2);
    await expect.poll(() => tileCount(page)).toBe(5);
    // The finger starts and ends on the wall, and none of that may count as a tap on a medal.
    expect(await hostCalls(page, "showMedalDetail")).toEqual([]);
  });

  it("the failure panel's retry button loads again", async () => {
    const page = await open({
      isSelfMedal: true,
      getMedalInfo: scenarioById("error-reply")!.medalInfo(server.origin),
    });
    await setAnswers(page, wallOf(mixedWall(server.origin)));
    await tap(page, await centreOf(page, "button", 0, "إعادة المحاولة"));
    await expect.poll(() => tileCount(page)).toBe(11);
  });

  it("a host's toast stands where today's Chromium puts it", async () => {
    const toastOf = async (browser: Browser) => {
      const page = await open(
        {
          isSelfMedal: true,
          getMedalInfo: scenarioById("failure-toast")!.medalInfo(server.origin),
        },
        browser,
        false,
      );
      await page.waitForFunction(() => document.querySelector("[data-toast]") !== null);
      const text = await page.evaluate(() => document.querySelector("[data-toast]")?.textContent);
      expect(text).toBe("تعذر تحميل الأوسمة، حاول لاحقا");
      return screenBoxes(page, "[data-toast]");
    };
    const [atFloor, expected] = await Promise.all([toastOf(floor), toastOf(today)]);
    // Two empty lists would compare as equal, so the toast must first be shown to have boxes.
    expect(atFloor.length).toBeGreaterThan(0);
    expect(boxDifferences(expected, atFloor)).toEqual([]);
  });
});
