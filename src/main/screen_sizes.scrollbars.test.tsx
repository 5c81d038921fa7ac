import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { litMedal, MedalHost, medalAnswer, unlitMedal } from "../../test/support/medal_host";
import { mountApp, unmountApp } from "../../test/support/mounted_app";
import { installHostCarrier } from "../toolkit/channel/host_connection";
import { installErrorReporting } from "./entry";

/**
 * The screen in an engine whose scrollbars take layout room (a desktop web host), as
 * opposed to the overlay scrollbars of phones: its sizes must be the same in both.
 */
const host = new MedalHost();
installHostCarrier(host);
installErrorReporting();

const settle = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));
const tiles = () => [...document.querySelectorAll<HTMLElement>('[role="listitem"] > button')];
const viewport = () => document.querySelector<HTMLElement>("[data-pull-to-refresh-viewport]")!;

/**
 * Scrollbars styled as a desktop's classic ones: engines with overlay scrollbars (WebKitGTK)
 * give these their room, as Chromium does its own in this project's launch.
 */
const classicScrollbars =
  "::-webkit-scrollbar{width:15px;height:15px;background:#e0e0e0}::-webkit-scrollbar-thumb{background:#909090}";

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const sheet = document.createElement("style");
  sheet.textContent = classicScrollbars;
  document.head.append(sheet);
});
afterEach(() => {
  unmountApp();
});

/** How much room a plain scroller's scrollbar takes here: none would make this test blind. */
function scrollbarRoom(): number {
  const probe = document.createElement("div");
  probe.style.cssText = "position:absolute;width:100px;height:50px;overflow-y:scroll";
  document.body.append(probe);
  const room = probe.offsetWidth - probe.clientWidth;
  probe.remove();
  return room;
}

describe("with scrollbars that take room", () => {
  it("the engine draws them", () => {
    expect(scrollbarRoom()).toBeGreaterThan(0);
  });

  const lit = (n: number) => Array.from({ length: n }, (_, i) => litMedal(i + 1));
  const mixed = (n: number) =>
    Array.from({ length: n }, (_, i) => (i % 3 ? litMedal(i + 1) : unlitMedal(i + 1)));

  it.each([
    ["60 medals, at 360 px", 360, lit(60)],
    ["300 medals of both kinds, at 360 px", 360, mixed(300)],
    ["60 medals, at 392 px", 392, lit(60)],
  ])("a wall that scrolls keeps the screen's sizes: %s", async (_name, width, medals) => {
    await page.viewport(width, 640);
    host.medalAnswers = [medalAnswer({ result: 0 }, medals)];
    mountApp();
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    await settle();

    const scroller = viewport();
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
    // The column keeps its side margins, and no scrollbar takes room inside them.
    expect(scroller.offsetWidth).toBeCloseTo(width - 2 * 17 * (width / 360), 0);
    expect(scroller.clientWidth).toBe(scroller.offsetWidth);
    const u = width / 360;
    const first = tiles()[0]!.getBoundingClientRect();
    expect(first.width).toBeCloseTo(74 * u, 1);
    expect(first.height).toBeCloseTo(80 * u, 1);
  });
});
