import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { iconUrl } from "../../../../test/icon_server/client";
import { litMedal, MedalHost, medalAnswer } from "../../../../test/support/medal_host";
import { mountApp, unmountApp } from "../../../../test/support/mounted_app";
import { dragBy, pullInput } from "../../../../test/support/real_input";
import { installErrorReporting } from "../../../main/entry";
import { installHostCarrier } from "../../../toolkit/channel/host_connection";

// A wall long enough to be built in batches (over a thousand tiles), so that most of its
// tiles are built after the first screenful and get their pictures after the tiles.

const host = new MedalHost();
installHostCarrier(host);
installErrorReporting();

const settle = (ms = 80) => new Promise((resolve) => setTimeout(resolve, ms));
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const tiles = () => [...document.querySelectorAll<HTMLElement>('[role="listitem"] > button')];
const wallSize = 1200;

/** The address each tile draws (null for none), and whether every drawn picture is whole. */
function drawn(): { srcs: (string | null)[]; whole: boolean; extra: boolean } {
  const shown = tiles();
  const images = shown.map((tile) => tile.querySelectorAll("img"));
  return {
    srcs: images.map((list) => list[0]?.getAttribute("src") ?? null),
    whole: images.every((list) => list.length === 0 || (list[0] as HTMLImageElement).complete),
    extra: images.some((list) => list.length > 1),
  };
}

async function showWall(icons: string[]): Promise<void> {
  host.medalAnswers = [
    medalAnswer(
      { result: 0 },
      icons.map((icon, i) => litMedal(i + 1, icon)),
    ),
  ];
  mountApp();
  await expect.poll(() => tiles().length, { timeout: 10_000 }).toBe(icons.length);
}

/** Pulls the wall down, as the user does; the host answers with `icons`. */
async function refreshWith(icons: string[]): Promise<void> {
  const before = host.callsOf("getMedalInfo").length;
  host.medalAnswers = [
    medalAnswer(
      { result: 0 },
      icons.map((icon, i) => litMedal(i + 1, icon)),
    ),
  ];
  const start = tiles()[0]!.getBoundingClientRect();
  const finger = await dragBy(pullInput, { x: start.left + 10, y: start.top + 10 }, 200);
  await finger.up();
  await expect.poll(() => host.callsOf("getMedalInfo").length).toBe(before + 1);
}

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await page.viewport(360, 640);
});
afterEach(() => {
  unmountApp();
  host.calls.length = 0;
});

describe("a picture that many tiles of a long wall share", () => {
  it("is drawn in every tile that shows it, on the first screen and past it", async () => {
    const shared = range(3).map((i) => iconUrl(`/png/${20 + i}x${20 + i}/wall-shared-${i}`));
    const icons = range(wallSize).map((i) => (i % 7 === 6 ? "" : shared[i % 3]!));
    await showWall(icons);
    const expected = icons.map((icon) => (icon === "" ? null : icon));
    await expect.poll(() => drawn().srcs, { timeout: 10_000 }).toEqual(expected);
    const { whole, extra } = drawn();
    expect(whole).toBe(true);
    expect(extra).toBe(false);
  }, 30_000);
});

describe("a late picture in a long wall", () => {
  it("goes only to the tiles that still show its address, past the first screen too", async () => {
    const fast = iconUrl("/png/16x16/wall-late-fast");
    const other = iconUrl("/png/18x18/wall-late-other");
    const late = iconUrl("/after/1500/png/24x24/wall-late");
    // Every third tile waits for the late picture; the refresh moves half of them on.
    const first = range(wallSize).map((i) => (i % 3 === 0 ? late : fast));
    await showWall(first);
    const next = first.map((icon, i) => (icon === late && i % 2 === 0 ? other : icon));
    await refreshWith(next);
    await expect.poll(() => drawn().srcs, { timeout: 10_000 }).toEqual(next);
    // Once the late picture is in, no tile that moved on shows it.
    await settle(300);
    const { srcs, whole, extra } = drawn();
    expect(srcs).toEqual(next);
    expect(whole).toBe(true);
    expect(extra).toBe(false);
  }, 30_000);
});
