/*
 * Checks both ways `PlatformService` can go: requests over the channel when there is a host, and
 * the page's own history and theme colour when there is none. The service is built on a fake
 * carrier that records calls and answers each one as unhandled. So the same setup shows what was
 * sent, how a failure is logged, and that nothing is sent without a host.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeCarrier, noHandler } from "../../../test/support/fake_carrier";
import { CallRouter } from "../channel/call_router";
import { MethodChannel } from "../channel/method_channel";
import { PlatformService } from "./platform_service";

const style = {
  statusBarColor: "#ff336699",
  statusBarIconBrightness: "dark",
  statusBarBrightness: "dark",
} as const;

/**
 * The carrier is there even when `hasHost` is false, so a test can prove that it was passed over.
 */
function service(hasHost: boolean) {
  const host = new FakeCarrier();
  host.respond = noHandler;
  const channel = new MethodChannel("test/platform", new CallRouter(host));
  return { host, platform: new PlatformService(channel, () => hasHost) };
}

// The service reuses a theme-colour element it finds, so one left behind would carry over into the
// next test.
afterEach(() => {
  document.querySelector('meta[name="theme-color"]')?.remove();
  vi.restoreAllMocks();
});

describe("with a host", () => {
  it("sends the requests on its channel and writes one console line when they fail", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { host, platform } = service(true);
    platform.closeScreen(true);
    platform.setStatusBarStyle(style);
    expect(host.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      ["test/platform", "closeScreen", { animated: true }],
      ["test/platform", "setStatusBarStyle", style],
    ]);
    // The calls are recorded at once, but their failures arrive later through rejected promises,
    // so the log is read only after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(log.mock.calls.map((args: unknown[]) => String(args[0]))).toEqual([
      expect.stringMatching(/^platform closeScreen failed: MissingPluginException/),
      expect.stringMatching(/^platform setStatusBarStyle failed: MissingPluginException/),
    ]);
  });
});

describe("without a host", () => {
  it("goes back in the page's history to close", () => {
    // Replaced by a stub, as really going back could navigate the test page away.
    const back = vi.spyOn(history, "back").mockImplementation(() => {});
    const { host, platform } = service(false);
    platform.closeScreen(true);
    expect(back).toHaveBeenCalledOnce();
    expect(host.calls).toEqual([]);
  });

  it("makes the status-bar colour the page's theme colour", () => {
    // The alpha pair moves from the front to the end: "#ff336699" becomes "#336699ff".
    service(false).platform.setStatusBarStyle(style);
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe(
      "#336699ff",
    );
  });
});
