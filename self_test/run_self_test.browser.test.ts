/*
 * Runs the whole self-test page in a real browser engine against a scripted iOS message handler,
 * and reads the outcome from the table, the console and the document element. The handler gives
 * the standard answers unless a test sets `override`, which is consulted on each call. The carrier
 * is installed once and shared by the tests, while the page root, the console spy and `override`
 * are renewed or cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IosCarrier } from "../src/toolkit/channel/carriers/ios_carrier";
import { installHostCarrier } from "../src/toolkit/channel/host_connection";
import type { CallMessage } from "../src/toolkit/channel/messages";
import { runSelfTest } from "./run_self_test";

/** What the stand-in iOS handler's promise gives for a call; null: the standard answer. */
let override: ((call: CallMessage) => Promise<unknown> | null) | null = null;

/**
 * Results of a host that passes. A method left out is answered as not implemented, which is what
 * the two selfTestUnknownMethod checks want to see.
 */
const answers: Record<string, unknown> = {
  isSelfMedal: false,
  getMedalInfo: '{"result":0,"data":{"medals":[]}}',
  pageStartInit: null,
  pageBuildError: null,
  postException: null,
};

installHostCarrier(
  new IosCarrier({
    postMessage(message: unknown) {
      const call = message as CallMessage;
      // Undefined when no override is set and null when the override passes on this call; both
      // lead to the standard answer.
      const special = override?.(call);
      if (special) return special;
      // Membership is tested with `in`, not by the value, because false and null are proper
      // results here.
      const form =
        call.method in answers ? { result: answers[call.method] } : { notImplemented: true };
      return Promise.resolve({ channel: call.channel, id: call.id, ...form });
    },
  }),
);

let root: HTMLElement;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  root = document.createElement("div");
  document.body.append(root);
  // Keeps the self-test's lines out of the test output while recording them for summaries().
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
// The result mark sits on the document element, outside `root`, so removing the root does not
// clear it. A leftover override would answer the next test's calls.
afterEach(() => {
  root.remove();
  override = null;
  log.mockRestore();
  delete document.documentElement.dataset.result;
});

/**
 * Includes the rows of the two navigating calls too, which stay unsent because no test presses
 * their buttons.
 */
const rows = () =>
  [...root.querySelectorAll("tbody tr")].map((row) => ({
    method: row.getAttribute("data-method"),
    status: row.getAttribute("data-status"),
    why: row.querySelector('[data-column="why"]')?.textContent ?? "",
  }));
/**
 * Keeps only the summary lines, so other console output does not disturb the exact comparisons.
 */
const summaries = () =>
  log.mock.calls
    .map((args: unknown[]) => String(args[0]))
    .filter((line: string) => line.startsWith("MedalWall self-test"));

describe("the self-test over the iOS carrier, in this engine", () => {
  it("passes a host that answers as the contract says, acting as iOS whatever the user agent", async () => {
    await expect(runSelfTest(root, 500)).resolves.toBe("passed");
    expect(document.documentElement.dataset.result).toBe("passed");
    // Shows that the system is taken from the carrier: the status bar call is for Android only, so
    // here it is shown but not sent.
    expect(rows().find((row) => row.method === "setStatusBarStyle")?.status).toBe("skipped");
    expect(rows().filter((row) => row.status === "failed")).toEqual([]);
    // Eight automatic checks less the skipped one leave 7. The navigating rows are not counted, or
    // the line would say 3 skipped.
    expect(summaries()).toEqual(["MedalWall self-test passed: 7 of 7 checks passed, 1 skipped"]);
  });

  it("passes a host whose replies write every member of their type, as Swift's NSNull() does", async () => {
    override = (call) => {
      // For an unknown method the reply holds result null beside notImplemented true, and must
      // still be read as not implemented; for a known one, error null and notImplemented false
      // must not hide the result.
      const known = call.method in answers;
      return Promise.resolve({
        channel: call.channel,
        id: call.id,
        result: known ? answers[call.method] : null,
        error: null,
        notImplemented: !known,
      });
    };
    await expect(runSelfTest(root, 500)).resolves.toBe("passed");
  });

  // Each case names the one method answered wrongly, how it is answered, and what the row's
  // explanation must say. Call ids are matched as \d+, so the cases don't depend on how many calls
  // went before.
  it.each([
    [
      "getMedalInfo answered with a dictionary",
      "getMedalInfo",
      (call: CallMessage) =>
        Promise.resolve({ channel: call.channel, id: call.id, result: { result: 0 } }),
      /Expected a JSON string holding the answer document, got an object/,
    ],
    [
      "isSelfMedal answered replyHandler(nil, error)",
      "isSelfMedal",
      () => Promise.reject(new Error("boom")),
      /code "reply-rejected", message "Error: boom"/,
    ],
    [
      "isSelfMedal answered replyHandler(true, nil): the bare value",
      "isSelfMedal",
      () => Promise.resolve(true),
      /could not read your reply \(code "malformed-reply"\): the iOS reply handler's value is no reply to call \d+ \(isSelfMedal\): it is true\. Reply with one object/,
    ],
    [
      "getMedalInfo answered replyHandler(nil, nil)",
      "getMedalInfo",
      () => Promise.resolve(undefined),
      /"malformed-reply"\): .*\(getMedalInfo\): it is undefined \(nil\)\. .*not the bare result, nil, or its JSON text/,
    ],
    [
      "getMedalInfo answered with the reply as JSON text",
      "getMedalInfo",
      (call: CallMessage) => Promise.resolve(JSON.stringify({ ...call, result: "{}" })),
      /it is the string "\{.*"( \(\d+ characters\))?, the reply as JSON text/,
    ],
    [
      "pageStartInit answered with the id as a string",
      "pageStartInit",
      (call: CallMessage) => Promise.resolve({ ...call, id: String(call.id), result: null }),
      /it is an object whose id is the string "\d+", not the number \d+/,
    ],
    [
      "isSelfMedal answered with another call's id",
      "isSelfMedal",
      (call: CallMessage) => Promise.resolve({ ...call, id: call.id + 1, result: true }),
      /it is an object whose id is the number \d+, not the number \d+/,
    ],
    [
      'isSelfMedal answered {"error": null} alone',
      "isSelfMedal",
      (call: CallMessage) => Promise.resolve({ channel: call.channel, id: call.id, error: null }),
      /"malformed-reply"\): the reply holds none of the forms .*: no result, error is null, no notImplemented/,
    ],
  ])("fails on %s, with the reason", async (_name, method, reply, reason) => {
    // Null for the other methods leaves them on their standard answers, so exactly one call goes
    // wrong.
    override = (call) => (call.method === method ? reply(call) : null);
    await expect(runSelfTest(root, 500)).resolves.toBe("failed");
    const failed = rows().filter((row) => row.status === "failed");
    // A bad reply must fail its own row and no other, though the calls are waiting side by side.
    expect(failed.map((row) => row.method)).toEqual([method]);
    expect(failed[0]?.why).toMatch(reason);
    // One summary line, with 7 sent and 1 failed giving 6 of 7, and the failing method named after
    // the bar.
    expect(summaries()).toEqual([
      expect.stringMatching(new RegExp(`^MedalWall self-test failed: 6 of 7 .*\\| ${method}: `)),
    ]);
  });
});

describe("against a host that answers nothing", () => {
  // The next test waits out its 50 ms limit in real time, so faked timers must not outlive this
  // one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("comes to its verdict after one time limit, every call waiting side by side", async () => {
    // Must come before runSelfTest, so that the time limits are set on the faked clock.
    vi.useFakeTimers();
    override = () => new Promise(() => {});
    let verdict: string | undefined;
    void runSelfTest(root, 5000).then((result) => {
      verdict = result;
    });
    // Moves the clock by exactly one limit. Were the 7 calls sent one after another, the verdict
    // would need 35000 ms and still be undefined here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(verdict).toBe("failed");
    // The unknown-method checks fail as well: silence is not the "not implemented" they expect.
    expect(rows().filter((row) => row.status === "failed")).toHaveLength(7);
  });

  it("says what the screen then does, call by call", async () => {
    override = () => new Promise(() => {});
    await expect(runSelfTest(root, 50)).resolves.toBe("failed");
    const why = (method: string) => rows().find((row) => row.method === method)?.why ?? "";
    expect(why("isSelfMedal")).toMatch(/before it asks for getMedalInfo: .*spinner for ever/);
    // "Takes it as false" explains an isSelfMedal call that failed with a reply; with no reply,
    // the silence text must replace it.
    expect(why("isSelfMedal")).not.toMatch(/takes it as false/);
    expect(why("getMedalInfo")).toMatch(/loading spinner for ever/);
    expect(why("pageStartInit")).toMatch(/Nothing on the screen waits for it/);
  });
});
