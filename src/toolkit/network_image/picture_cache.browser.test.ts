import { afterEach, describe, expect, it } from "vitest";
import { server } from "vitest/browser";
import {
  droppedTimes,
  hitTimes,
  iconUrl,
  openRequests,
  otherHostIconUrl,
} from "../../../test/icon_server/client";
import { recordPictureTries } from "../../../test/support/picture_tries";
import { removeSlotBoxes, SlotBoxes } from "../../../test/support/slot_boxes";
import { cachedPictureCount, pictureState, picturesInFlight, showPictures } from "./picture_cache";
import { pictureLoadLimits } from "./picture_limits";

// The cache lives as long as this file's page: every test uses addresses of its own, and
// `showPictures([])` forgets the last test's. Pictures are drawn the way the wall draws
// them (`SlotBoxes`): each round of addresses is the screen's whole list.

const defaults = { ...pictureLoadLimits };
afterEach(() => {
  Object.assign(pictureLoadLimits, defaults);
  removeSlotBoxes();
  showPictures([]);
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Whether the engine drops a request whose image element lets it go. Chromium does; WebKit
 * (WebKitGTK here) keeps it whatever the element does (an empty address, no address, another
 * address, the element taken out of the page: tried, none closed the request), so there a
 * try that runs out of time frees the module's slot but not the engine's connection.
 */
const dropsLetGoRequests = server.provider === "playwright";
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const stateOf = (url: string) => pictureState(url)?.kind;

const boxesFor = (urls: string[]) => new SlotBoxes().show(urls);

describe("loads in flight", () => {
  it("start in the order asked for, never more than the bound at once", async () => {
    const paths = range(30).map((i) => `/slow/120/order/${i}`);
    showPictures(paths.map(iconUrl));
    // One host: its own bound is the one that holds.
    await expect.poll(() => picturesInFlight()).toBe(pictureLoadLimits.perHost);

    await expect
      .poll(() => paths.every((path) => stateOf(iconUrl(path)) === "loaded"), { timeout: 8000 })
      .toBe(true);
    expect(picturesInFlight()).toBe(0);
    const { most } = await openRequests("order");
    expect(most).toBeLessThanOrEqual(pictureLoadLimits.perHost);
    expect(most).toBeGreaterThan(1);
    // Requests in flight together may reach the server in any order among themselves.
    const firstHits = await Promise.all(paths.map(async (path) => (await hitTimes(path))[0]!));
    const arrival = range(30).sort((a, b) => firstHits[a]! - firstHits[b]!);
    for (const [rank, index] of arrival.entries()) {
      expect(Math.abs(rank - index)).toBeLessThan(pictureLoadLimits.perHost);
    }
  });

  it("are asked for once per address, however many boxes and rounds", async () => {
    const path = "/slow/50/once/a";
    const boxes = boxesFor(range(20).map(() => iconUrl(path)));
    for (const _ of range(5)) showPictures([iconUrl(path)]);
    await expect.poll(() => stateOf(iconUrl(path))).toBe("loaded");
    expect(boxes.container.querySelectorAll("img")).toHaveLength(20);
    expect(await hitTimes(path)).toHaveLength(1);
  });
});

describe("a try bounded in time", () => {
  it.each([
    ["never answers", "/never/time-bound"],
    ["sends a body without end", "/huge/time-bound"],
  ])(
    "from a host that %s fails in time, its request dropped where the engine allows",
    async (_, path) => {
      pictureLoadLimits.tryTimeoutMs = 300;
      const boxes = boxesFor([iconUrl(path)]);
      await expect.poll(() => stateOf(iconUrl(path)), { timeout: 15_000 }).toBe("failed");
      expect(boxes.drawnSrcs()).toEqual([null]);
      if (!dropsLetGoRequests) return;
      // Every try that reached the server was dropped by the browser, none left open.
      expect((await hitTimes(path)).length).toBeGreaterThanOrEqual(4);
      await expect.poll(() => droppedTimes(path)).toHaveLength((await hitTimes(path)).length);
    },
  );

  it.runIf(dropsLetGoRequests)(
    "lets a host's other pictures load past loads that never answer",
    async () => {
      // Long enough that the crowd's four tries outlast the good loads on a busy machine.
      pictureLoadLimits.tryTimeoutMs = 800;
      const hung = range(6).map((i) => iconUrl(`/never/crowd-${i}`));
      const good = range(6).map((i) => iconUrl(`/png/8x8/past-the-crowd-${i}`));
      showPictures([...hung, ...good]);
      await expect
        .poll(() => good.every((url) => stateOf(url) === "loaded"), { timeout: 3000 })
        .toBe(true);
      expect(hung.map(stateOf)).toEqual(hung.map(() => "loading"));
    },
  );
});

// A host that never answers is on the icon server's second port, so that the requests an
// engine keeps (WebKit does) hold none of the connections that later tests use.
describe("a host that never answers", () => {
  it("holds back none of another host's pictures", async () => {
    const dead = range(12).map((i) => otherHostIconUrl(`/never/dead-host-${i}`));
    const healthy = range(4).map((i) => iconUrl(`/png/8x8/beside-dead-host-${i}`));
    const boxes = boxesFor([...dead, ...healthy]);
    // Sooner than a load is taken as stalled: the hosts' own bounds let them through.
    await expect
      .poll(() => boxes.drawn(healthy), { timeout: pictureLoadLimits.stallMs / 2 })
      .toBe(true);
    expect(picturesInFlight()).toBe(pictureLoadLimits.perHost);
  });

  it("holds the page-wide slots only until its loads are taken as stalled", async () => {
    Object.assign(pictureLoadLimits, { inFlight: 6, stallMs: 300 });
    const dead = range(6).map((i) => otherHostIconUrl(`/never/page-slots-${i}`));
    const healthy = range(4).map((i) => iconUrl(`/png/8x8/after-stalled-${i}`));
    const boxes = boxesFor([...dead, ...healthy]);
    await expect.poll(() => boxes.drawn(healthy), { timeout: 1500 }).toBe(true);
    expect(dead.map(stateOf)).toEqual(dead.map(() => "loading"));
  });

  it("keeps no more loads open at once than its bound, stalled ones too", async () => {
    Object.assign(pictureLoadLimits, { stallMs: 100 });
    const dead = range(20).map((i) => otherHostIconUrl(`/never/open-bound-${i}`));
    boxesFor(dead);
    await expect.poll(() => picturesInFlight()).toBe(pictureLoadLimits.openPerHost);
    await sleep(400);
    expect(picturesInFlight()).toBe(pictureLoadLimits.openPerHost);
  });
});

describe("a stalled load", () => {
  it("gives its slot to the next address and still finishes within its time bound", async () => {
    Object.assign(pictureLoadLimits, { stallMs: 200 });
    const slow = range(6).map((i) => `/slow/1200/stalled/${i}`);
    const next = range(4).map((i) => iconUrl(`/png/8x8/after-slow-${i}`));
    const boxes = boxesFor([...slow.map(iconUrl), ...next]);
    await expect.poll(() => picturesInFlight()).toBe(slow.length + next.length);
    await expect
      .poll(() => boxes.drawn([...slow.map(iconUrl), ...next]), { timeout: 5000 })
      .toBe(true);
    for (const path of slow) expect(await hitTimes(path)).toHaveLength(1);
  });
});

describe("a load parked by an earlier round", () => {
  it("is queued again when a later round asks for it", async () => {
    const [parked, other] = [iconUrl("/png/8x8/parked"), iconUrl("/png/8x8/passes-parked")];
    // Nothing may start: the first load waits in the queue as the next round begins.
    pictureLoadLimits.inFlight = 0;
    const boxes = boxesFor([parked]);
    await expect.poll(() => stateOf(parked)).toBe("loading");
    pictureLoadLimits.inFlight = defaults.inFlight;
    // This round's first load finds the earlier one at the head of the queue, not yet asked
    // for again (the round's list is answered in order), and parks it.
    boxes.show([other, parked]);
    await expect.poll(() => boxes.drawn([other])).toBe(true);
    await expect.poll(() => boxes.drawn([parked])).toBe(true);
  });
});

/** A harmless vector picture: what counts is its type, which the engine lays out as a page. */
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>';
/** An 8 x 8 PNG of one colour, as the icon server makes it. */
const png =
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAEklEQVR4nGM4oaHxHx9mGBkKAOdkhcFs8Kk4AAAAAElFTkSuQmCC";

describe("a picture carried in its address", () => {
  it.each([
    ["an SVG", `data:image/svg+xml,${encodeURIComponent(svg)}`],
    ["an SVG in base64", `data:image/svg+xml;base64,${btoa(svg)}`],
    ["an SVG typed in capitals, with a charset", `DATA:Image/SVG+XML;charset=utf-8,${svg}`],
    [
      "an SVG behind spaces, with tabs in its scheme",
      `${" ".repeat(100)}d${"\t".repeat(100)}ata:image/svg+xml,${encodeURIComponent(svg)}`,
    ],
    ["an SVG with its type percent-encoded", `data:image/svg%2Bxml,${encodeURIComponent(svg)}`],
  ])("is never handed to the engine when it is %s", async (_, url) => {
    const tries = recordPictureTries(url);
    const boxes = boxesFor([url, iconUrl("/png/8x8/beside-vector")]);
    await expect.poll(() => boxes.drawn([iconUrl("/png/8x8/beside-vector")])).toBe(true);
    await sleep(100);
    tries.stop();
    expect(tries.times).toEqual([]);
    expect(stateOf(url)).toBeUndefined();
    expect(boxes.container.querySelectorAll("img")).toHaveLength(1);
  });

  it("is drawn when it is a PNG", async () => {
    const url = `data:image/png;base64,${png}`;
    const boxes = boxesFor([url]);
    await expect.poll(() => boxes.drawn([url])).toBe(true);
  });
});

describe("a picture larger than the pixel bound", () => {
  it("is given up after one fetch, never drawn", async () => {
    pictureLoadLimits.maxPixels = 100 * 100;
    const path = "/png/101x100/too-large";
    const boxes = boxesFor([iconUrl(path)]);
    await expect.poll(() => stateOf(iconUrl(path))).toBe("failed");
    await sleep(300);
    expect(await hitTimes(path)).toHaveLength(1);
    expect(boxes.drawnSrcs()).toEqual([null]);
  });
});

describe("a picture that arrives late", () => {
  it("draws nothing in a box that has moved on to another address or gone", async () => {
    const [late, next] = [iconUrl("/slow/300/late/old"), iconUrl("/png/9x9/late-next")];
    showPictures([late, next]);
    const boxes = new SlotBoxes().fill([late, late]);
    const [moved, gone] = boxes.boxes();
    boxes.fill([next]);
    await expect.poll(() => stateOf(late)).toBe("loaded");
    await sleep(50);
    expect(moved!.querySelector("img")?.getAttribute("src")).toBe(next);
    expect(gone!.childElementCount).toBe(0);
  });

  it("of an address the screen no longer shows is dropped with its request", async () => {
    const path = "/never/no-longer-shown";
    showPictures([iconUrl(path)]);
    await expect.poll(() => hitTimes(path)).toHaveLength(1);
    showPictures([iconUrl("/png/8x8/shown-instead")]);
    await expect.poll(() => pictureState(iconUrl(path))).toBeUndefined();
    if (dropsLetGoRequests) await expect.poll(() => droppedTimes(path)).toHaveLength(1);
  });
});

describe("showing a new set of addresses", () => {
  it("asks for them in their order, and tries given-up ones again only when asked", async () => {
    const path = "/flaky/4/given-up-then-fine";
    const url = iconUrl(path);
    const boxes = boxesFor([url]);
    await expect.poll(() => stateOf(url)).toBe("failed");

    boxes.show([url]);
    await sleep(300);
    expect(await hitTimes(path)).toHaveLength(4);

    boxes.show([url], { retryGivenUp: true });
    await expect.poll(() => boxes.drawnSrcs()).toEqual([url]);
    expect((await hitTimes(path)).length).toBeGreaterThanOrEqual(5);
  });

  it("keeps the cache to what is shown across many reloads with new addresses", async () => {
    const boxes = new SlotBoxes();
    for (const round of range(200)) {
      const urls = range(5).map((i) => iconUrl(`/png/4x4/reload-${round}-${i}`));
      boxes.show(urls);
      if (round % 50 === 0) {
        await expect.poll(() => boxes.drawn(urls)).toBe(true);
        expect(cachedPictureCount()).toBe(5);
      }
    }
    await expect.poll(() => cachedPictureCount()).toBe(5);
    expect(picturesInFlight()).toBeLessThanOrEqual(pictureLoadLimits.inFlight);
  });
});
