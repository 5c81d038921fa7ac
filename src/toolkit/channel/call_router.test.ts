/*
 * Checks CallRouter with a fake carrier: outgoing envelopes collect in carrier.calls, and a test
 * plays the host by handing a message to deliver. A reply must match a waiting call by id and
 * channel; it then completes the call with a value, a PlatformException or a
 * MissingPluginException. A message that matches no call is dropped with one console line, and the
 * call goes on waiting. The last group covers how ids are picked, how they wrap, and how they keep
 * the replies of two page runs apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answer, FakeCarrier } from "../../../test/support/fake_carrier";
import { largestCallId, randomFirstCallId } from "./call_ids";
import { CallRouter } from "./call_router";
import { MissingPluginException, type PlatformException } from "./channel_errors";

const channel = "test/channel";

describe("CallRouter", () => {
  let carrier: FakeCarrier;
  let router: CallRouter;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    carrier = new FakeCarrier();
    // Undefined means no answer from the host, so a call stays outstanding until the test delivers
    // a reply.
    carrier.respond = () => undefined;
    // A fixed first id replaces the random default, so the tests can write their replies with id 1
    // for the first call and 2 for the second.
    router = new CallRouter(carrier, 1);
    log = vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it("numbers calls up by one from its start, across channels, and sends the envelope", () => {
    void router.call(channel, "a", null);
    void router.call("other/channel", "b", { x: 1 });
    expect(carrier.calls).toEqual([
      { channel, id: 1, method: "a", args: null },
      { channel: "other/channel", id: 2, method: "b", args: { x: 1 } },
    ]);
  });

  // Each row holds a name, the reply's members besides channel and id, and the outcome. A valid
  // reply has exactly one form: a result (null counts), an error with a text code, or
  // notImplemented set to true. Other replies to a waiting call fail it as malformed-reply, so the
  // caller is not left waiting.
  it.each([
    ["a result", { result: [1, "two"] }, { value: [1, "two"] }],
    ["a null result", { result: null }, { value: null }],
    ["an error answer", { error: { code: "E", message: "boom", details: 7 } }, { error: "E" }],
    ["an error without message", { error: { code: "E" } }, { error: "E" }],
    ["no handler", { notImplemented: true }, { missing: true }],
    ["none of the forms", { answer: 1 }, { error: "malformed-reply" }],
    ["two forms at once", { result: 1, notImplemented: true }, { error: "malformed-reply" }],
    ["an error without code", { error: { message: "x" } }, { error: "malformed-reply" }],
    ["notImplemented not true", { notImplemented: "yes" }, { error: "malformed-reply" }],
  ])("completes a call answered with %s", async (_name, form, expected) => {
    const reply = router.call(channel, "m", null);
    carrier.deliver({ channel, id: 1, ...form });
    // Both ways of settling become a plain object, so one comparison covers them: an answer with
    // the error code "E" turns into { error: "E" }. A missing handler is told by its class, other
    // failures by their code.
    const outcome = await reply.then(
      (value) => ({ value }),
      (error: unknown) =>
        error instanceof MissingPluginException
          ? { missing: true }
          : { error: (error as PlatformException).code },
    );
    expect(outcome).toEqual(expected);
  });

  // The failure text lists what the reply held in place of a valid form. A member that is present
  // but undefined reads "error is undefined", unlike an absent one, which reads "no
  // notImplemented".
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      "none of the forms",
      { error: null, notImplemented: false },
      /holds none of the forms .*: no result, error is null, notImplemented is false; the reply: \{/,
    ],
    [
      "an error that is a text",
      { error: "boom" },
      /no result, error is the string "boom", no notImplemented/,
    ],
    ["an undefined error", { error: undefined }, /error is undefined/],
    [
      "two forms",
      { result: 1, notImplemented: true },
      /holds more than one form: result and notImplemented/,
    ],
    [
      "an error without code",
      { error: { message: "x" } },
      /the reply's error has no code text: code is missing/,
    ],
    [
      "an error with a number message",
      { error: { code: "E", message: 5 } },
      /error message is the number 5/,
    ],
  ])("names what a reply of %s holds", async (_name, form, text) => {
    const reply = router.call(channel, "m", null);
    carrier.deliver({ channel, id: 1, ...form });
    // The catch turns the rejection into a value. Had the call succeeded, the result would land
    // here and the code check would fail.
    const failure = (await reply.catch((error: unknown) => error)) as PlatformException;
    expect(failure.code).toBe("malformed-reply");
    expect(failure.hostMessage).toMatch(text);
  });

  // The right id is not enough: with a different channel, or none, the message is still dropped
  // and the call keeps waiting.
  it.each([
    ["not an object", "hello"],
    ["an array", [1]],
    ["no id", { channel, result: 1 }],
    ["an id that is not outstanding", { channel, id: 99, result: 1 }],
    ["another channel", { channel: "evil/channel", id: 1, result: 1 }],
    ["no channel", { id: 1, result: 1 }],
  ])("drops a message that is %s with one console line", async (_name, message) => {
    const settled = vi.fn();
    // One mock serves both outcomes, so completing the call in either way would show.
    router.call(channel, "m", null).then(settled, settled);
    carrier.deliver(message);
    // A zero-delay timer runs after the pending promise callbacks, so a call that had been
    // completed would have reached the mock by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    // The call is still waiting and takes its real reply.
    carrier.deliver({ channel, id: 1, result: "ok" });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toHaveBeenCalledWith("ok");
  });

  it("drops a second reply to the same call", async () => {
    const reply = router.call(channel, "m", null);
    carrier.deliver({ channel, id: 1, result: "first" });
    // The first reply ended the wait for id 1, so this one finds no call and costs the one console
    // line.
    carrier.deliver({ channel, id: 1, result: "second" });
    await expect(reply).resolves.toBe("first");
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("throws at once when the carrier cannot take the call, leaving nothing outstanding", () => {
    carrier.failSend = new Error("carrier down");
    // The wrapper is needed because the error leaves call itself, before there is a promise that
    // could reject.
    expect(() => router.call(channel, "m", null)).toThrow("carrier down");
    carrier.failSend = null;
    // A reply to the id of the failed call is dropped as unknown, which the single console line
    // shows: nothing was left waiting under it.
    carrier.deliver({ channel, id: 1, result: 1 });
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("keeps outstanding calls independent", async () => {
    const first = router.call(channel, "m", null);
    const second = router.call(channel, "m", null);
    // Answered in reverse order, so each result can find its promise only by id.
    carrier.deliver({ channel, id: 2, result: "two" });
    carrier.deliver({ channel, id: 1, result: "one" });
    await expect(Promise.all([first, second])).resolves.toEqual(["one", "two"]);
  });

  describe("a reply that cannot be described", () => {
    // The copy gets a member that points back to itself, which makes JSON.stringify throw.
    const cycle = (members: Record<string, unknown>) => {
      const value: Record<string, unknown> = { ...members };
      value.self = value;
      return value;
    };
    const throwing = () => {
      throw new Error("no reading");
    };
    // Descriptors, not a spread, so that a getter reaches the router unread.
    const withEnvelope = (form: object) =>
      Object.defineProperties({ channel, id: 1 }, Object.getOwnPropertyDescriptors(form));
    // The answer is valid apart from its details, so the call must fail with the host's own code
    // "E" and not as malformed-reply.
    const errorWith = (details: unknown) => ({ error: { code: "E", message: null, details } });

    // With toString set to 1 an object has no usable text conversion, so String throws on it. The
    // first case can still be shown as JSON, hence "toString":1 in the text. A cycle, a bigint or
    // a throwing toJSON stops JSON as well, and a fixed phrase takes over. The call completes in
    // each case.
    it.each<[string, Record<string, unknown>, string, RegExp]>([
      [
        "details with a toString that is no function",
        errorWith({ toString: 1 }),
        "E",
        /"toString":1/,
      ],
      [
        "details with a cycle and such a member",
        errorWith(cycle({ toString: 1 })),
        "E",
        /cannot be converted/,
      ],
      [
        "details with a bigint and such a member",
        errorWith({ n: 1n, toString: 1 }),
        "E",
        /cannot be converted/,
      ],
      [
        "details whose toJSON and toString throw",
        errorWith({ toJSON: throwing, toString: throwing }),
        "E",
        /cannot be converted/,
      ],
      [
        "no form, with a cycle and its own such member",
        cycle({ toString: 1 }),
        "malformed-reply",
        /cannot be converted/,
      ],
      [
        "an error member whose getter throws",
        {
          // Reading this member throws, so the router cannot tell which form the reply has, and
          // the failure carries the getter's own error text.
          get error() {
            return throwing();
          },
        },
        "malformed-reply",
        /could not be read: Error: no reading/,
      ],
    ])("completes its call as an error: %s", async (_name, form, code, text) => {
      const reply = router.call(channel, "m", null);
      // The call's outcome depends on this not throwing: an error that escaped while the reply was
      // being described could leave the promise unsettled.
      expect(() => carrier.deliver(withEnvelope(form))).not.toThrow();
      const failure = await reply.catch((error: unknown) => error);
      expect(failure).toMatchObject({ code });
      expect(String(failure)).toMatch(text);
    });

    // Here the trouble lies in what is needed to find the call: a channel that cannot become text,
    // or a message on which even reading a property throws. No call can be matched, so the message
    // is dropped.
    it.each<[string, unknown]>([
      [
        "a channel with a toString that is no function",
        { channel: { toString: 1 }, id: 1, result: 1 },
      ],
      [
        "a proxy whose every trap throws",
        new Proxy(
          {},
          {
            get: throwing,
            has: throwing,
            getPrototypeOf: throwing,
            ownKeys: throwing,
            getOwnPropertyDescriptor: throwing,
          },
        ),
      ],
    ])("drops a message with one line, never a throw: %s", async (_name, message) => {
      const settled = vi.fn();
      router.call(channel, "m", null).then(settled, settled);
      expect(() => carrier.deliver(message)).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(settled).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledTimes(1);
    });
  });
});

describe("call ids", () => {
  // The first id is the word modulo 2^31 - 1, plus 1. The word 2^31 - 1 leaves 0 and gives 1; 2^31
  // leaves 1 and gives 2; 2^32 - 1 is twice 2^31 - 1 plus 1, so it leaves 1 and gives 2 as well.
  it.each([
    [0, 1],
    [1, 2],
    [largestCallId - 1, largestCallId],
    [largestCallId, 1],
    [2 ** 31, 2],
    [2 ** 32 - 1, 2],
  ])("a random word %i starts the ids at %i", (word, first) => {
    expect(randomFirstCallId(() => word)).toBe(first);
  });

  it("wraps from 2^31 - 1 to 1", () => {
    const carrier = new FakeCarrier();
    carrier.respond = () => undefined;
    const router = new CallRouter(carrier, largestCallId - 1);
    // Starting one below the largest id, the three calls get 2147483646, 2147483647 and 1; one
    // more than the largest would not fit a signed 32-bit integer.
    for (let i = 0; i < 3; i += 1) void router.call(channel, "m", null);
    expect(carrier.calls.map((call) => call.id)).toEqual([largestCallId - 1, largestCallId, 1]);
  });

  describe.each([
    ["with Web Crypto", false],
    ["without Web Crypto", true],
  ])("each run of the page starts at its own random id, %s", (_name, withoutCrypto) => {
    beforeEach(() => {
      // The word source looks up crypto at each draw, so the stub takes effect here and the ids
      // come from Math.random.
      if (withoutCrypto) vi.stubGlobal("crypto", undefined);
    });
    afterEach(() => vi.unstubAllGlobals());

    it("takes whole numbers from 1 to 2^31 - 1, and two runs start apart", () => {
      const starts = Array.from({ length: 8 }, () => {
        const carrier = new FakeCarrier();
        carrier.respond = () => undefined;
        // Without a second argument the router draws its own first id, which can be read from the
        // first call it sends.
        void new CallRouter(carrier).call(channel, "m", null);
        return carrier.calls[0]!.id;
      });
      for (const id of starts) {
        expect(Number.isInteger(id) && id >= 1 && id <= largestCallId).toBe(true);
      }
      // Eight draws from about 2.1 billion ids hold a repeat roughly once in 77 million runs, so a
      // repeat here points to a start that is not random.
      expect(new Set(starts).size).toBe(starts.length);
    });
  });

  it("a late reply meant for a run before a reload completes no call of the new run", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Both runs send the same calls in the same order; the host answers the first run's
    // getMedalInfo only after the page has reloaded, into the new page.
    const runs = [new FakeCarrier(), new FakeCarrier()].map((carrier) => {
      // getMedalInfo is left open in both runs, while the other two calls are answered with null
      // at once.
      carrier.respond = (call) => (call.method === "getMedalInfo" ? undefined : answer(null)(call));
      const router = new CallRouter(carrier);
      void router.call(channel, "isSelfMedal", null);
      void router.call(channel, "pageStartInit", null);
      const medals = router.call(channel, "getMedalInfo", null);
      return { carrier, medals, asked: carrier.callsOf("getMedalInfo")[0]! };
    });
    const [before, after] = runs as [(typeof runs)[0], (typeof runs)[0]];
    const settled = vi.fn();
    after.medals.then(settled, settled);
    // The reply carries the first run's id but arrives at the second run's carrier. If both runs
    // counted from 1, getMedalInfo would have id 3 in each, and USER-A would complete the wrong
    // call.
    after.carrier.deliver(answer("USER-A")(before.asked));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).not.toHaveBeenCalled();
    // The same call takes the reply made for its own id, so dropping the late one did not disturb
    // it.
    after.carrier.deliver(answer("USER-B")(after.asked));
    await expect(after.medals).resolves.toBe("USER-B");
    log.mockRestore();
  });
});
