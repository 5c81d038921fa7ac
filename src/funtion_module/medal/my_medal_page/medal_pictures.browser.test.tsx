/*
 * Drives the mounted app in a browser to check when the wall's pictures are requested, when a
 * failed one is tried again and what a refused one leaves behind. Each test hands one answer to
 * the shared host, mounts the app and compares the tiles with the request times recorded for its
 * icon paths or with the calls the host received. The paths differ between tests, so their counts
 * do not mix.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { hitTimes, iconUrl } from "../../../../test/icon_server/client";
import { litMedal, MedalHost, medalAnswer } from "../../../../test/support/medal_host";
import { mountApp, unmountApp } from "../../../../test/support/mounted_app";
import { dragBy, pullInput } from "../../../../test/support/real_input";
import { installErrorReporting } from "../../../main/entry";
import { installHostCarrier } from "../../../toolkit/channel/host_connection";
import { pictureLoadLimits } from "../../../toolkit/network_image/picture_limits";

const host = new MedalHost();
installHostCarrier(host);
installErrorReporting();

const settle = (ms = 80) => new Promise((resolve) => setTimeout(resolve, ms));
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const tiles = () => $$('[role="listitem"] > button');

/**
 * The wait is short and fixed, so pictures may still be loading on return; callers poll for those.
 */
async function showWall(answerText: string): Promise<void> {
  host.medalAnswers = [answerText];
  mountApp();
  await settle();
}

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await page.viewport(360, 640);
});
afterEach(() => {
  unmountApp();
  host.calls.length = 0;
});

describe("the pictures of a wall's first show", () => {
  it("are all asked for without scrolling, the first screenful's first", async () => {
    const paths = range(200).map((i) => `/slow/30/first-show/${i}`);
    await showWall(
      medalAnswer(
        { result: 0 },
        paths.map((path, i) => litMedal(i + 1, iconUrl(path))),
      ),
    );
    // A tile counts as soon as its top is above the view's lower edge. Rows are 90 px apart at
    // this width, so 640 px hold at most eight of them, 32 tiles, well inside the two bounds
    // below.
    const onScreen = tiles().filter((tile) => tile.getBoundingClientRect().top < innerHeight);
    expect(onScreen.length).toBeGreaterThan(8);
    expect(onScreen.length).toBeLessThan(100);

    const firstHits = async () => Promise.all(paths.map(async (path) => (await hitTimes(path))[0]));
    await expect
      .poll(async () => (await firstHits()).every((time) => time !== undefined), {
        timeout: 25_000,
      })
      .toBe(true);
    expect($$("*").every((element) => element.scrollTop === 0)).toBe(true);

    const times = (await firstHits()) as number[];
    const screenful = times.slice(0, onScreen.length);
    // Loads overlap up to the per-host limit, so the first few pictures past the screenful may
    // start beside its last ones. Leaving them out keeps the comparison strict: with 28 tiles on
    // screen and a limit of six, it starts at index 34.
    const later = times.slice(onScreen.length + pictureLoadLimits.perHost);
    expect(Math.max(...screenful)).toBeLessThan(Math.min(...later));
    // 200 loads of 30 ms six at a time take about 3 s, on a busy machine up to the poll's 25.
  }, 40_000);
});

describe("a picture given up", () => {
  it("is tried again by a pull, not by a rebuild the user did not ask for", async () => {
    const path = "/flaky/4/wall-pull";
    await showWall(medalAnswer({ result: 0 }, [litMedal(1, iconUrl(path)), litMedal(2)]));
    await expect.poll(() => hitTimes(path)).toHaveLength(4);
    await settle(200);

    // Both width changes rescale the tiles and so rebuild the grid; a fifth request here would
    // mean that a rebuild alone retries.
    await page.viewport(392, 640);
    await settle(300);
    await page.viewport(360, 640);
    await settle(300);
    expect(await hitTimes(path)).toHaveLength(4);
    expect(tiles()[0]!.querySelector("img")).toBeNull();

    const start = tiles()[0]!.getBoundingClientRect();
    const finger = await dragBy(pullInput, { x: start.left + 10, y: start.top + 10 }, 200);
    await finger.up();
    await expect
      .poll(() => tiles()[0]!.querySelector("img")?.getAttribute("src"))
      .toBe(iconUrl(path));
    expect(host.methods().filter((m) => m === "getMedalInfo")).toHaveLength(2);
    expect((await hitTimes(path)).length).toBeGreaterThanOrEqual(5);
  });
});

describe("a picture the page refuses to load", () => {
  it("leaves its tile's box empty, and the tile opens its medal", async () => {
    // Harmless here: an SVG is refused by its type, whatever it draws.
    const vector = `data:image/svg+xml,${encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>',
    )}`;
    const raster = iconUrl("/png/8x8/beside-refused");
    await showWall(medalAnswer({ result: 0 }, [litMedal(1, vector), litMedal(2, raster)]));
    // Once the neighbour has loaded, the missing image in the first tile is a refusal and not just
    // a picture still to come.
    await expect.poll(() => tiles()[1]!.querySelector("img")?.complete).toBe(true);
    expect(tiles()[0]!.querySelector("img")).toBeNull();

    await userEvent.click(tiles()[0]!);
    await settle();
    const sent = host.callsOf("showMedalDetail").map((call) => JSON.parse(String(call.args)));
    expect(sent).toEqual([{ id: 1, name: expect.any(String), icon: vector, is_light: true }]);
  });
});
