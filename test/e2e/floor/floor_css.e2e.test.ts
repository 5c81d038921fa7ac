/*
 * Collects the CSS that the built module writes in several states and compares it with what the
 * oldest supported browsers know. Each state is loaded in a page of its own, with the host's
 * answers taken from a named scenario, and the collected texts are checked together. The list of
 * accepted features is held to both ways: a newer feature has to be listed, and a listed one has
 * to be found.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scenarios } from "../../../host/scenarios/scenarios.ts";
import { cssNewerThanFloor } from "../../floor/css_at_floor.ts";
import { ensureBuiltDist } from "../support/built_dist.ts";
import { launchChromium } from "../support/chromium.ts";
import { type DevHostServer, startDevHost } from "../support/dev_host_server.ts";
import { installScenarioHost } from "../support/scenario_host.ts";
import { settledScreen } from "../support/settled_screen.ts";
import { recordWrittenCss, writtenCss } from "../support/written_css.ts";

let server: DevHostServer;
let browser: Browser;

beforeAll(async () => {
  ensureBuiltDist();
  [server, browser] = await Promise.all([startDevHost(), launchChromium()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Returns the CSS written by one scenario's screen. The id has to name an existing scenario, since
 * a miss leaves `scenario` undefined and reading `medalInfo` from it throws.
 */
async function cssOf(scenarioId: string, when: "settled" | "toast"): Promise<string> {
  const scenario = scenarios.find((candidate) => candidate.id === scenarioId)!;
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  try {
    await installScenarioHost(page, {
      isSelfMedal: true,
      getMedalInfo: scenario.medalInfo(server.origin),
    });
    // Host and recorder are both installed before `goto`, so they are set up by the time the page
    // begins to load.
    await recordWrittenCss(page);
    await page.goto(`${server.origin}/dist/index.html`);
    // For a toast the text is taken as soon as the toast element is visible, so that its styles
    // are part of what is collected.
    if (when === "toast") await page.waitForSelector("[data-toast]");
    else await settledScreen(page);
    // The `await` matters: with a bare `return`, the `finally` block would start closing the page
    // while its CSS was still being read.
    return await writtenCss(page);
  } finally {
    await page.close();
  }
}

/**
 * CSS newer than the floor that the screen writes only with a fallback giving the same
 * result, or whose absence at the floor changes nothing that the screen relies on.
 */
const withFallback: Record<string, string> = {
  "css.properties.aspect-ratio":
    "a tile's height from padding under @supports not (aspect-ratio:1), forced in a grid test in both engines",
  "css.properties.content-visibility":
    "a group of tiles off screen is drawn anyway where it is unknown: the same boxes, more work",
  "css.properties.content-visibility.auto": "as content-visibility",
  "caniuse:css-content-visibility": "as content-visibility",
  "css.properties.contain-intrinsic-size": "read only with content-visibility",
  "css.properties.overscroll-behavior":
    "iOS before 16: a pull's touch moves are cancelled, so no native overscroll starts at the top",
  "css.properties.overscroll-behavior.none": "as overscroll-behavior",
  "caniuse:css-overscroll-behavior": "as overscroll-behavior",
  "css.properties.scrollbar-width": "::-webkit-scrollbar { display: none } for WebKit",
  "css.properties.scrollbar-width.none": "as scrollbar-width",
  "caniuse:css-scrollbar": "as scrollbar-width",
  "css.properties.overflow-wrap.anywhere":
    "word-break: break-word beside it breaks the same way where `anywhere` is unknown",
};

describe("the CSS that the built screen carries and writes, in every state", () => {
  it("is all at the floor (.browserslistrc), but for features with a fallback", async () => {
    const sheets = await Promise.all([
      cssOf("mixed", "settled"),
      cssOf("none", "settled"),
      cssOf("never", "settled"),
      cssOf("failure-toast", "toast"),
    ]);
    const found = await cssNewerThanFloor(sheets.join("\n"));
    // The first of the two directions: whatever remains after removing the listed features is
    // newer than the floor and has no recorded reason.
    expect(found.filter(({ feature }) => !(feature in withFallback))).toEqual([]);
    // The other direction keeps the list from going stale. If none of the four screens used
    // `scrollbar-width` any more, its entry would turn up here and fail the test until it was
    // removed.
    expect(
      Object.keys(withFallback).filter((feature) => !found.some((f) => f.feature === feature)),
    ).toEqual([]);
  });
});
