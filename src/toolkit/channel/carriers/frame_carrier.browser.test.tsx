/*
 * Runs the frame carrier under a real `CallRouter` between real browser windows, so the browser
 * itself sets the source of each message. In the first group an iframe is the module's window and
 * the test's window is its parent; in the second the test's window is the module's and a support
 * frame is the parent. Routers start at id 1, so replies can name their call in advance.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hostileHostFrame, type PoisonedReply } from "../../../../test/support/hostile_host_frame";
import { CallRouter } from "../call_router";
import { PlatformException } from "../channel_errors";
import { FrameCarrier } from "./frame_carrier";

const channel = "test/channel";

/**
 * The module's window is an iframe made here; this test's window plays its parent, the
 * host. A second iframe plays a stray sender.
 */
function moduleFrame(): Window {
  const frame = document.createElement("iframe");
  document.body.append(frame);
  return frame.contentWindow!;
}

/**
 * Posted messages arrive as later tasks, so awaiting a resolved promise would be too early; a
 * short real delay lets them in.
 */
const nextMessages = () => new Promise((resolve) => setTimeout(resolve, 20));

// Frames left over from one test would shift `parent.frames[0]` in the next, which must be that
// test's module window.
afterEach(() => {
  for (const frame of document.querySelectorAll("iframe")) frame.remove();
});

describe("frame carrier", () => {
  it("posts calls to the parent and takes replies whose source is the parent", async () => {
    const self = moduleFrame();
    const received: unknown[] = [];
    const onCall = (event: MessageEvent) => received.push(event.data);
    window.addEventListener("message", onCall);
    const router = new CallRouter(new FrameCarrier(self, window), 1);
    const result = router.call(channel, "isSelfMedal", null);
    await nextMessages();
    window.removeEventListener("message", onCall);
    expect(received).toEqual([{ channel, id: 1, method: "isSelfMedal", args: null }]);
    self.postMessage({ channel, id: 1, result: true }, "*");
    await expect(result).resolves.toBe(true);
  });

  it("ignores a reply from any other window", async () => {
    const self = moduleFrame();
    const stray = moduleFrame();
    const router = new CallRouter(new FrameCarrier(self, window), 1);
    const settled = vi.fn();
    router.call(channel, "isSelfMedal", null).then(settled, settled);
    // A stray frame that learned the call id, and the module window posting to itself.
    const reply = JSON.stringify({ channel, id: 1, result: true });
    // The browser takes the source from the window whose script makes the post. Running the code
    // by `eval` inside the stray frame makes that frame the source, while a direct call from this
    // test would count as the parent's. Index 0 is the module window because it was appended
    // first.
    (stray as Window & { eval(code: string): unknown }).eval(
      `parent.frames[0].postMessage(${reply}, "*")`,
    );
    (self as Window & { eval(code: string): unknown }).eval(`postMessage(${reply}, "*")`);
    await nextMessages();
    expect(settled).not.toHaveBeenCalled();
    // Both ignored replies said true, so ending with false shows that the parent's reply completed
    // the call. It also shows that the ignored ones did not use up id 1.
    self.postMessage({ channel, id: 1, result: false }, "*");
    await nextMessages();
    expect(settled).toHaveBeenCalledWith(false);
  });
});

describe("frame carrier, a reply that cannot be described", () => {
  it.each<[PoisonedReply, string, RegExp]>([
    ["detailsWithToString", "E", /^PlatformException\(E, null, \{"toString":1\}\)$/],
    ["detailsWithCycle", "E", /^PlatformException\(E, m, <object that cannot be converted/],
    ["detailsWithBigint", "E", /^PlatformException\(E, null, <object that cannot be converted/],
    ["noFormWithCycle", "malformed-reply", /none of the forms.*<object that cannot be converted/],
  ])("completes its call as an error: %s", async (poison, code, text) => {
    const host = hostileHostFrame(poison);
    const router = new CallRouter(new FrameCarrier(window, host.window), 1);
    // Turning the rejection into a value lets one variable be checked three ways; a call that
    // wrongly resolved would fail the instance check below.
    const failure = await router.call(channel, "isSelfMedal", null).catch((error) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code });
    expect(String(failure)).toMatch(text);
  });

  it("drops a reply whose channel cannot be described, with one line, and the call waits", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const host = hostileHostFrame("channelWithToString");
    const router = new CallRouter(new FrameCarrier(window, host.window), 1);
    const settled = vi.fn();
    router.call(channel, "isSelfMedal", null).then(settled, settled);
    await expect.poll(() => log.mock.calls.length).toBe(1);
    expect(settled).not.toHaveBeenCalled();
    // This wording comes from the router's `drop`, not from the catch in `receive`, so the channel
    // mismatch was reported without describing the channel throwing.
    expect(log.mock.calls).toEqual([
      [expect.stringMatching(/^channel: dropped a message because/)],
    ]);
    log.mockRestore();
  });
});
