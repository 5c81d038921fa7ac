import { beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { hostileHostFrame, type PoisonedReply } from "../../test/support/hostile_host_frame";
import { FrameCarrier } from "../toolkit/channel/carriers/frame_carrier";
import { installHostCarrier } from "../toolkit/channel/host_connection";
import { errorDetailsOf } from "../toolkit/errors/error_details";
import { reportCaughtError } from "../toolkit/errors/error_hooks";
import { main } from "./entry";
import { MyApp } from "./my_app";

/**
 * A host in a parent frame that answers every call, reports included, with a reply that
 * no description turns into text. Each report it fails may cost one more report at most;
 * a chain would go on for as long as the page lives.
 */
const host = hostileHostFrame("detailsWithCycle");
installHostCarrier(new FrameCarrier(window, host.window));

const log = vi.spyOn(console, "log").mockImplementation(() => {});
const error = vi.spyOn(console, "error").mockImplementation(() => {});
const lines = () => log.mock.calls.map((args: unknown[]) => String(args[0]));
const reports = () => host.calls().filter((call) => call.method === "postException");
/** Long enough for a chain of reports to show many links. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

beforeAll(async () => {
  await page.viewport(360, 640);
  main(() => <MyApp />);
});

describe("a host whose replies cannot be described", () => {
  it("completes the page's calls as failures, and pageStartInit's costs one report", async () => {
    await expect.poll(() => document.body.textContent).toContain("إعادة المحاولة");
    await expect.poll(() => reports().length).toBeGreaterThan(0);
    await settle();
    expect(lines().filter((line) => line.startsWith("isSelfMedal catch "))).toHaveLength(1);
    expect(lines().filter((line) => line.startsWith("getMedalInfo catch "))).toHaveLength(1);
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).toMatchObject({ args: { name: "MedalWall Uncaught Exception" } });
    // The report's own failure is one console line.
    expect(error).toHaveBeenCalledTimes(1);
  });

  const fromTimer = () =>
    setTimeout(() => {
      throw new Error("timer failed");
    }, 0);
  const fromPromise = () => void Promise.reject(new Error("promise failed"));
  const fromErrorHook = () => reportCaughtError(errorDetailsOf(new Error("tap failed")));

  it.each<[string, PoisonedReply, number, () => void]>([
    ["an uncaught throw", "detailsWithCycle", 1, fromTimer],
    ["an uncaught throw", "detailsWithBigint", 1, fromTimer],
    ["an uncaught throw", "noFormWithCycle", 1, fromTimer],
    ["an uncaught throw", "channelWithToString", 1, fromTimer],
    ["an unhandled rejection", "detailsWithCycle", 1, fromPromise],
    ["an unhandled rejection", "noFormWithCycle", 1, fromPromise],
    // The hook's report fails, which the guarded scope reports once.
    ["the error hook", "detailsWithCycle", 2, fromErrorHook],
    ["the error hook", "detailsWithBigint", 2, fromErrorHook],
    ["the error hook", "noFormWithCycle", 2, fromErrorHook],
    // The reply is dropped, so the hook's report waits and fails nothing.
    ["the error hook", "channelWithToString", 1, fromErrorHook],
  ])(
    "an error from %s, answered with %s, costs %i report(s)",
    async (_path, poison, count, fail) => {
      host.answerWith(poison);
      const before = reports().length;
      fail();
      await expect.poll(() => reports().length - before).toBe(count);
      // A chain would go on from here.
      await settle();
      expect(reports().length - before).toBe(count);
    },
  );
});
