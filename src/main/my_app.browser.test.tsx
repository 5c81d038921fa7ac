/*
 * Follows one mounted application through a series of window sizes. The tests depend on their
 * order: main runs once, at 0 x 0, and later tests build on the size, the medals and the counts
 * that earlier ones left. Builds are counted by their debug lines and host traffic by the calls
 * MedalHost records. Engines differ on whether a frame is drawn at 0 x 0, so sentAtZeroSize
 * carries that result from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { litMedal, MedalHost, medalAnswer, unlitMedal } from "../../test/support/medal_host";
import { installHostCarrier } from "../toolkit/channel/host_connection";
import { overrideOperatingSystem } from "../toolkit/platform/operating_system";
import { main } from "./entry";
import { MyApp } from "./my_app";

const host = new MedalHost();
// One lit and one unlit medal: the two list items that the later tests look for.
host.medalAnswers = [medalAnswer({ result: 0 }, [litMedal(1), unlitMedal(2)])];
installHostCarrier(host);

const settle = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));
/** Whether pageStartInit went out while the window was 0 x 0. */
let sentAtZeroSize = false;
/**
 * The spy is not cleared between tests, so each count is a total since the mount; tests that look
 * for new builds compare with a number taken before.
 */
const log = vi.spyOn(console, "log");
const logLines = () => log.mock.calls.map((args: unknown[]) => String(args[0]));
const count = (line: string) => logLines().filter((l) => l === line).length;
const statusBarRequests = () => host.calls.filter((c) => c.method === "setStatusBarStyle");
const titleBar = () => document.querySelector("header")!.getBoundingClientRect();

beforeAll(async () => {
  // Set before main, because RootPage reads the system while it builds.
  overrideOperatingSystem("android");
  await page.viewport(0, 0);
  main(() => <MyApp />);
  await settle();
});
afterAll(() => log.mockRestore());

describe("the application root", () => {
  it("builds nothing below the adaptation scope while the window is 0 x 0", () => {
    // MyApp itself builds without a size; only what the adaptation scope creates has to wait for
    // one.
    expect(count("MyApp build")).toBe(1);
    expect(count("RootPage build")).toBe(0);
    expect(host.methods()).not.toContain("isSelfMedal");
  });

  // Chromium draws the empty frame of a 0 x 0 view; WebKit mostly draws none until the view
  // has a size. Either way the first frame drawn sends pageStartInit, once.
  it("sends pageStartInit at most once while 0 x 0, after a frame was drawn, empty as it is", () => {
    sentAtZeroSize = host.methods().includes("pageStartInit");
    expect(count("MyApp first frame rasterized")).toBe(sentAtZeroSize ? 1 : 0);
    expect(host.methods()).toEqual(sentAtZeroSize ? ["pageStartInit"] : []);
  });

  it("builds the whole tree and starts the first load when the window gets a size", async () => {
    await page.viewport(360, 640);
    await settle();
    expect(count("RootPage build")).toBeGreaterThanOrEqual(1);
    // Where no frame was drawn at 0 x 0, the first frame follows the first build with a size,
    // so pageStartInit may come before or after the first load's calls, but once.
    expect(count("MyApp first frame rasterized")).toBe(1);
    const methods = host.methods();
    expect(methods.filter((m) => m === "pageStartInit")).toHaveLength(1);
    expect(methods.filter((m) => m !== "pageStartInit")).toEqual(["isSelfMedal", "getMedalInfo"]);
    // The first load needs a built page, so a pageStartInit sent at 0 x 0 must come before it.
    if (sentAtZeroSize) expect(methods[0]).toBe("pageStartInit");
    // At the design width of 360 one unit is one pixel, so the 44 units of the title bar are 44
    // px.
    expect(titleBar().height).toBeCloseTo(44, 1);
    expect(document.querySelectorAll('[role="listitem"]')).toHaveLength(2);
  });

  it("rebuilds with new units on a resize, without a second load or losing the medals", async () => {
    const buildsBefore = count("RootPage build");
    await page.viewport(392, 850);
    await settle();
    expect(count("RootPage build")).toBeGreaterThan(buildsBefore);
    // One unit is now 392 / 360, about 1.089 px, which makes the bar about 47.9 px high.
    expect(titleBar().height).toBeCloseTo((44 * 392) / 360, 1);
    expect(host.methods().filter((m) => m === "isSelfMedal")).toHaveLength(1);
    expect(document.querySelectorAll('[role="listitem"]')).toHaveLength(2);
    // The new size enters at the adaptation scope, below MyApp, so MyApp is not built again and
    // schedules no second pageStartInit.
    expect(count("MyApp build")).toBe(1);
  });

  it("rebuilds nothing when only the insets or the keyboard change", async () => {
    const buildsBefore = count("RootPage build");
    // Both events fire while the window keeps its width and height, as they do when a keyboard
    // opens over the page.
    window.visualViewport!.dispatchEvent(new Event("resize"));
    window.dispatchEvent(new Event("resize"));
    await settle();
    expect(count("RootPage build")).toBe(buildsBefore);
  });

  it("asks for the white status bar at every RootPage build on Android", () => {
    expect(statusBarRequests()).toHaveLength(count("RootPage build"));
    expect(statusBarRequests()[0]).toMatchObject({
      channel: "app.medalwall/platform",
      args: {
        statusBarColor: "#ffffffff",
        statusBarIconBrightness: "dark",
        statusBarBrightness: "dark",
      },
    });
  });

  it("never touches the status bar on iOS", async () => {
    overrideOperatingSystem("ios");
    const before = statusBarRequests().length;
    const buildsBefore = count("RootPage build");
    // Going from 392 back to 360 is a real change of size and forces a build. Without one, an
    // unchanged number of requests would prove nothing.
    await page.viewport(360, 640);
    await settle();
    expect(count("RootPage build")).toBeGreaterThan(buildsBefore);
    expect(statusBarRequests()).toHaveLength(before);
  });

  it("lays the page out right to left and the toast layer left to right", () => {
    const title = document.querySelector("h1")!;
    expect(getComputedStyle(title).direction).toBe("rtl");
    // ToastRoot wraps RootPage, so its layer stands outside the Directionality that turns the page
    // right to left.
    const toastLayer = document.querySelector("[data-toast-layer]")!;
    expect(getComputedStyle(toastLayer).direction).toBe("ltr");
    const [first, second] = [...document.querySelectorAll('[role="listitem"]')].map((li) =>
      li.getBoundingClientRect(),
    );
    expect(first!.right).toBeGreaterThan(0);
    expect(second).toBeDefined();
  });

  it("sent pageStartInit only once in all", () => {
    // Placed last, so that it covers every resize and rebuild above.
    expect(host.methods().filter((m) => m === "pageStartInit")).toHaveLength(1);
  });
});
