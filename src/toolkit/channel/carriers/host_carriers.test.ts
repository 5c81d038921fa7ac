/*
 * Drives the Android, iOS and no-host carriers through a real `CallRouter` and checks how each
 * call ends: with a value, with a certain exception, or still waiting. The hosts are small objects
 * that answer by event, by promise or not at all. Where a reply must name its call, the router is
 * started at id 1. Console output is captured afresh for each test, so dropped messages can be
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallRouter } from "../call_router";
import { MissingPluginException, PlatformException } from "../channel_errors";
import { AndroidCarrier, type AndroidHostObject } from "./android_carrier";
import { IosCarrier } from "./ios_carrier";
import { NoHostCarrier } from "./no_host_carrier";

const channel = "test/channel";
/**
 * A timer task runs after the promise callbacks already queued, so a call that had settled would
 * have told its handler by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** What WebViewCompat.addWebMessageListener injects: postMessage out, message events in. */
function androidStandIn() {
  const sent: string[] = [];
  // Does nothing until a carrier listens. The router's constructor does that, so `reply` has an
  // effect only once a router has been built over this host.
  let listener: (event: { data: unknown }) => void = () => {};
  const host: AndroidHostObject = {
    postMessage: (message) => sent.push(message),
    addEventListener: (_type, l) => {
      listener = l;
    },
  };
  // `reply` looks `listener` up when it is called, so it reaches the handler registered after this
  // object was returned.
  return { host, sent, reply: (data: unknown) => listener({ data }) };
}

describe("Android carrier", () => {
  it("sends each call as a JSON string and completes it from a reply string", async () => {
    const android = androidStandIn();
    const router = new CallRouter(new AndroidCarrier(android.host), 1);
    const result = router.call(channel, "isSelfMedal", null);
    // Comparing parsed objects keeps the check independent of the key order in the JSON text.
    expect(android.sent.map((text) => JSON.parse(text))).toEqual([
      { channel, id: 1, method: "isSelfMedal", args: null },
    ]);
    android.reply(JSON.stringify({ channel, id: 1, result: true }));
    await expect(result).resolves.toBe(true);
  });

  // The rows take the two exits of the parser: the first is a string that fails to parse, the
  // second would be a correct reply but is refused for being an object.
  it.each([
    ["a reply string that is not JSON", "{not json"],
    ["a reply that is not a string", { channel, id: 1, result: true }],
  ])("drops %s with one console line, leaving the call waiting", async (_name, data) => {
    const android = androidStandIn();
    const router = new CallRouter(new AndroidCarrier(android.host), 1);
    const settled = vi.fn();
    router.call(channel, "m", null).then(settled, settled);
    android.reply(data);
    await tick();
    expect(settled).not.toHaveBeenCalled();
    // Exactly one line also shows that the carrier stopped the message: had it gone on, the router
    // would have acted on it or logged a line of its own.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("falls back to onmessage when the object has no addEventListener", async () => {
    const host: AndroidHostObject = { postMessage: () => {}, onmessage: null };
    const router = new CallRouter(new AndroidCarrier(host), 1);
    const result = router.call(channel, "m", null);
    // The field starts as null and is filled when the router is built. Were it still null, `?.`
    // would skip the reply and the wait below would never end.
    host.onmessage?.({ data: JSON.stringify({ channel, id: 1, notImplemented: true }) });
    await expect(result).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe("iOS carrier", () => {
  it("posts the call object and completes it with the reply the promise resolves to", async () => {
    const posted: unknown[] = [];
    const handler = {
      postMessage: (call: unknown) => {
        posted.push(call);
        return Promise.resolve({ channel, id: 1, result: "[]" });
      },
    };
    const router = new CallRouter(new IosCarrier(handler), 1);
    await expect(router.call(channel, "getMedalInfo", null)).resolves.toBe("[]");
    expect(posted).toEqual([{ channel, id: 1, method: "getMedalInfo", args: null }]);
  });

  // The router sets no time limit, so a handler that rejects or returns no promise would leave its
  // call waiting for good unless the carrier answered with an error.
  it.each([
    ["a rejected promise", () => Promise.reject(new Error("no such method")), "reply-rejected"],
    ["a handler without reply", () => undefined, "no-reply-handler"],
  ])("turns %s into an error answer", async (_name, postMessage, code) => {
    const router = new CallRouter(new IosCarrier({ postMessage }), 1);
    const error = await router.call(channel, "m", null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(code);
  });

  // Here the promise belongs to one call, so even a value with a wrong id or none can be tied to
  // that call. Passed on as it is, the router would drop it and the call would wait.
  describe("a promise that resolves with no reply of its call", () => {
    const id = 1;
    // Each function gets the channel and id of the call and spoils one thing. With id 99, for
    // example, the channel and result stay right, so the message must blame the id; the string "1"
    // must be told from the number 1.
    it.each<[string, (call: { channel: string; id: number }) => unknown, RegExp]>([
      ["the bare result", () => "[]", /it is the string "\[\]"/],
      ["a bare boolean", () => true, /it is true/],
      ["null (NSNull)", () => null, /it is null/],
      ["undefined (nil)", () => undefined, /it is undefined \(nil\)/],
      [
        "the reply as Android's JSON text",
        (call) => JSON.stringify({ ...call, result: "[]" }),
        /it is the string "\{.*, the reply as JSON text/,
      ],
      ["an array", (call) => [{ ...call, result: 1 }], /it is an array/],
      [
        "the id as a string",
        (call) => ({ ...call, id: String(call.id), result: 1 }),
        /an object whose id is the string "1", not the number 1/,
      ],
      [
        "another call's id",
        (call) => ({ ...call, id: 99, result: 1 }),
        /an object whose id is the number 99, not the number 1$/,
      ],
      [
        "no id",
        (call) => ({ channel: call.channel, result: 1 }),
        /an object whose id is undefined/,
      ],
      [
        "another channel",
        (call) => ({ ...call, channel: "evil/channel", result: 1 }),
        /an object whose channel is the string "evil\/channel", not "test\/channel"/,
      ],
    ])("completes the call as malformed-reply naming it: %s", async (_name, resolveWith, named) => {
      const router = new CallRouter(
        new IosCarrier({ postMessage: () => Promise.resolve(resolveWith({ channel, id })) }),
        id,
      );
      const error = await router.call(channel, "isSelfMedal", null).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlatformException);
      expect(error).toMatchObject({ code: "malformed-reply" });
      // The fixed start names the call by id and method, and the row's own pattern then checks the
      // part that describes the value.
      expect((error as PlatformException).hostMessage).toMatch(
        /^the iOS reply handler's value is no reply to call 1 \(isSelfMedal\): /,
      );
      expect((error as PlatformException).hostMessage).toMatch(named);
    });

    it("still reads the forms of a reply of its call", async () => {
      const router = new CallRouter(
        new IosCarrier({
          // An `error` of null beside a result does not make the reply an error: the call still
          // resolves to "[]".
          postMessage: () => Promise.resolve({ channel, id, result: "[]", error: null }),
        }),
        id,
      );
      await expect(router.call(channel, "getMedalInfo", null)).resolves.toBe("[]");
    });
  });

  it("carries the rejection's text as the error message", async () => {
    // No first id is given, so it is random; that does no harm, because a rejection carries no id
    // to match.
    const router = new CallRouter(
      new IosCarrier({ postMessage: () => Promise.reject(new Error("no such method")) }),
    );
    const error = (await router
      .call(channel, "m", null)
      .catch((e: unknown) => e)) as PlatformException;
    // The "Error: " prefix shows that the text is the whole error turned into a string, not its
    // message alone.
    expect(error.hostMessage).toBe("Error: no such method");
  });
});

describe("no host", () => {
  it("answers every call with notImplemented on a later task", async () => {
    const router = new CallRouter(new NoHostCarrier(), 1);
    const settled = vi.fn();
    const result = router.call(channel, "pageStartInit", { timeStamp: 1 });
    result.catch(settled);
    // This lets promise callbacks run but no new task. A rejection made during the send would
    // already have reached `settled` here.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    await expect(result).rejects.toBeInstanceOf(MissingPluginException);
  });
});
