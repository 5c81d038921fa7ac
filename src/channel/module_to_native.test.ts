/*
 * Drives the bridge that `ModuleToNative.getInstance()` gives against a fake host carrier and
 * checks both directions: what the bridge sends and what it makes of each reply. A test sets
 * `host.respond`, makes a call, then looks at the result, the calls recorded in `host` and the
 * lines caught from `console.log`. Waiting calls must resolve even on failure, informing calls
 * must not throw, and the failures provoked here leave one debug line each. The host and the log
 * spy are shared by the whole file, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answer, errorAnswer, FakeCarrier, noHandler } from "../../test/support/fake_carrier";
import { MedalInfo } from "../bean/medal_info";
import { installHostCarrier } from "../toolkit/channel/host_connection";
import type { CallMessage } from "../toolkit/channel/messages";
import { ModuleToNative } from "./module_to_native";

const host = new FakeCarrier();
// Installed once for the whole file, before any test asks for the bridge.
installHostCarrier(host);
const bridge = () => ModuleToNative.getInstance();

let log: ReturnType<typeof vi.spyOn>;
// Emptying `calls` lets tests take `callsOf(...)[0]` as their own call. `respond` is not reset, so
// a test that needs an answer has to set it first.
beforeEach(() => {
  host.calls.length = 0;
  host.failSend = null;
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const lines = () => log.mock.calls.map((args: unknown[]) => String(args[0]));
const medal = MedalInfo.fromMap;

type Reply = (call: CallMessage) => unknown;
/**
 * Two ways for a call to fail at the host, run against each waiting call.
 */
const failures: [string, Reply][] = [
  ["an error answer", errorAnswer("E42", "host broke")],
  ["no handler", noHandler],
];

describe("the waiting calls turn every failure into a neutral result and one debug line", () => {
  const waiting = [
    { method: "isSelfMedal", neutral: false, call: () => bridge().isSelfMedal() },
    { method: "getMedalInfo", neutral: null, call: () => bridge().getMedalInfo() },
  ] as const;

  describe.each(waiting)("$method", ({ method, neutral, call }) => {
    it.each(failures)("on %s", async (_name, reply) => {
      host.respond = reply;
      // `toBe` keeps the two neutral results apart: `false` for the one call, `null` for the
      // other.
      await expect(call()).resolves.toBe(neutral);
      expect(lines()).toHaveLength(1);
      // The `\S` demands some text after "catch ", so a line that names no cause fails.
      expect(lines()[0]).toMatch(new RegExp(`^${method} catch \\S`));
    });
  });

  // Nothing is coerced: 1 and "true" are truthy in JavaScript, yet they count as failures just as
  // null does, with a debug line.
  it.each([
    ["null", null],
    ["the integer 1", 1],
    ['the text "true"', "true"],
  ])("isSelfMedal answered with %s gives false", async (_name, value) => {
    host.respond = answer(value);
    await expect(bridge().isSelfMedal()).resolves.toBe(false);
    expect(lines()).toEqual([expect.stringMatching(/^isSelfMedal catch /)]);
  });

  // The rows fail at different steps: the first two are no text, "[]" parses but is not an object,
  // "{oops" does not parse, and the last has the id as the text "7" instead of a number.
  it.each([
    ["a map instead of a text", { result: 0, data: { medals: [] } }],
    ["null", null],
    ["the text []", "[]"],
    ["text that is not JSON", "{oops"],
    ["a decoding failure", '{"result":0,"data":{"medals":[{"id":"7","name":"a","icon":""}]}}'],
  ])("getMedalInfo answered with %s gives none", async (_name, value) => {
    host.respond = answer(value);
    await expect(bridge().getMedalInfo()).resolves.toBeNull();
    expect(lines()).toEqual([expect.stringMatching(/^getMedalInfo catch /)]);
  });

  // The null entry at index 0 is accepted as a medal, so the fault is reported at index 1, where
  // `name` is null.
  it("names the place of a decoding failure in the debug line", async () => {
    host.respond = answer('{"result":0,"data":{"medals":[null,{"id":1,"name":null,"icon":""}]}}');
    await bridge().getMedalInfo();
    expect(lines()[0]).toContain("data.medals[1].name");
  });

  it.each(failures)("showMedalDetail on %s gives none", async (_name, reply) => {
    host.respond = reply;
    await expect(bridge().showMedalDetail(medal(null))).resolves.toBeNull();
    expect(lines()).toEqual([expect.stringMatching(/^showMedalDetail catch /)]);
  });
});

describe("the waiting calls pass good answers on", () => {
  it("isSelfMedal answered true gives true, without a debug line", async () => {
    host.respond = answer(true);
    await expect(bridge().isSelfMedal()).resolves.toBe(true);
    expect(lines()).toEqual([]);
  });

  // The four-letter text "null" is a valid answer holding the JSON null, unlike the value null
  // above, which is a failure.
  it("getMedalInfo answered with the text null gives result -1 and no list", async () => {
    host.respond = answer("null");
    const resp = await bridge().getMedalInfo();
    expect(resp).toMatchObject({ result: -1n, toast: null, message: null, medals: null });
    expect(lines()).toEqual([]);
  });

  // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so its last
  // digit shows that the exact value survives decoding and writing. The `is_light` of 1.0 comes
  // back as `true`, and the members go out in the order id, name, icon, is_light.
  it("showMedalDetail sends the medal's compact JSON and passes the answer on unexamined", async () => {
    host.respond = answer(
      '{"result":0,"data":{"medals":[{"is_light":1.0,"name":"نجمة","icon":"https://x/a.png","id":9007199254740993}]}}',
    );
    const decoded = await bridge().getMedalInfo();
    host.respond = answer({ anything: [1] });
    await expect(bridge().showMedalDetail(decoded!.medals![0]!)).resolves.toEqual({
      anything: [1],
    });
    expect(host.callsOf("showMedalDetail")[0]!.args).toBe(
      '{"id":9007199254740993,"name":"نجمة","icon":"https://x/a.png","is_light":true}',
    );
  });

  it("keeps two calls made one right after the other apart", async () => {
    let n = 0;
    // The first call sent is answered true (n is 0) and the second false, so swapped or shared
    // answers would show in the order of the results.
    host.respond = (call) => answer(n++ === 0)(call);
    await expect(Promise.all([bridge().isSelfMedal(), bridge().isSelfMedal()])).resolves.toEqual([
      true,
      false,
    ]);
  });
});

describe("the informing calls", () => {
  it("pageStartInit sends the time in whole milliseconds as an integer", () => {
    host.respond = answer(null);
    // Clock readings before and after the call bracket the time sent, without faking the clock.
    const before = Date.now();
    bridge().pageStartInit();
    const { timeStamp } = host.callsOf("pageStartInit")[0]!.args as { timeStamp: unknown };
    expect(Number.isInteger(timeStamp)).toBe(true);
    expect(timeStamp).toBeGreaterThanOrEqual(before);
    expect(timeStamp).toBeLessThanOrEqual(Date.now());
  });

  // An error is sent as its string form, "RangeError: bad", while a thrown text goes out as it is.
  it("postException sends name, message and stack, with stack null when there is none", () => {
    host.respond = answer(null);
    bridge().postException("MedalWall Caught Exception", new RangeError("bad"), "at x (y.ts:1)");
    bridge().postException("MedalWall Uncaught Exception", "plain", null);
    expect(host.callsOf("postException").map((c) => c.args)).toEqual([
      { name: "MedalWall Caught Exception", message: "RangeError: bad", stack: "at x (y.ts:1)" },
      { name: "MedalWall Uncaught Exception", message: "plain", stack: null },
    ]);
  });

  it("pageBuildError sends no argument", () => {
    host.respond = answer(null);
    bridge().pageBuildError();
    expect(host.callsOf("pageBuildError")[0]!.args).toBeNull();
  });

  it.each([
    ["pageStartInit", () => bridge().pageStartInit()],
    ["pageBuildError", () => bridge().pageBuildError()],
    ["postException", () => bridge().postException("n", new Error("e"), null)],
  ])("%s catches a failure to start the call and writes its debug line", (method, send) => {
    // The send itself fails here, before there is any reply, and the caller must still not see an
    // exception.
    host.failSend = new Error("carrier gone");
    expect(send).not.toThrow();
    expect(lines()).toEqual([`${method} catch Error: carrier gone`]);
  });

  it.each([
    [
      "an object whose toString throws",
      {
        // Converting this object to text runs its own `toString`, which throws.
        toString() {
          throw new Error("no text");
        },
      },
    ],
    [
      "an error whose message getter throws",
      Object.defineProperty(new Error("hidden"), "message", {
        // An error's inherited `toString` reads `message`, so this getter throws during the
        // conversion.
        get() {
          throw new Error("no text");
        },
      }),
    ],
  ])("postException catches %s and still sends the report, without its text", (_name, hostile) => {
    host.respond = answer(null);
    bridge().postException("n", hostile, "at x (y.ts:1)");
    // The failed conversion costs only the message: it is logged, then the report goes out with a
    // placeholder and the stack it was given.
    expect(lines()).toEqual(["postException catch Error: no text"]);
    expect(host.callsOf("postException").map((c) => c.args)).toEqual([
      { name: "n", message: "<object that cannot be converted to text>", stack: "at x (y.ts:1)" },
    ]);
  });
});

describe("every debug line bounds the host's texts", () => {
  const length = 100_000;
  const big = "x".repeat(length);
  const digits = "9".repeat(length);
  // The whole length of the text, or of the JSON that holds it.
  const fullLength = /\(1000\d\d characters\)/;
  // Addresses the reply to its call but leaves the rest open, so that malformed replies can be
  // built, such as one with both `result` and `notImplemented`.
  const reply = (form: Record<string, unknown>) => (call: CallMessage) => ({
    channel: call.channel,
    id: call.id,
    ...form,
  });
  const medalsCall = () => bridge().getMedalInfo();

  it.each<[string, Reply, () => Promise<unknown>]>([
    ["an error message", errorAnswer("E", big), medalsCall],
    ["an error code", errorAnswer(big, null), medalsCall],
    ["an error's details", reply({ error: { code: "E", details: big } }), medalsCall],
    ["an error's details object", reply({ error: { code: "E", details: { big } } }), medalsCall],
    ["an error that is a text", reply({ error: big }), medalsCall],
    ["a reply of two forms", reply({ result: big, notImplemented: true }), medalsCall],
    ["a result of the wrong kind", answer(big), () => bridge().isSelfMedal()],
    ["a 64-bit integer of the wrong kind", answer(BigInt(digits)), () => bridge().isSelfMedal()],
    [
      "an integer toast in the answer",
      answer(`{"result":1,"toast":${digits},"data":{"medals":[]}}`),
      medalsCall,
    ],
    ["a showMedalDetail error", errorAnswer("E", big), () => bridge().showMedalDetail(medal(null))],
  ])("%s", async (_name, form, call) => {
    host.respond = form;
    await call();
    expect(lines()).toHaveLength(1);
    // The line has to state the full length while staying under 800 characters itself, so the long
    // text must have been cut.
    expect(lines()[0]!.length).toBeLessThan(800);
    expect(lines()[0]).toMatch(fullLength);
  });

  it("a reply on a channel of a long text", async () => {
    // Leaves the call unanswered, so that the test can deliver replies by hand.
    host.respond = () => undefined;
    const waiting = bridge().isSelfMedal();
    const [call] = host.callsOf("isSelfMedal").slice(-1);
    // The id is that of the waiting call and only the channel is wrong.
    host.deliver({ channel: big, id: call!.id, result: true });
    expect(lines()).toEqual([expect.stringMatching(fullLength)]);
    expect(lines()[0]!.length).toBeLessThan(800);
    // The proper answer to the same call lets `waiting` settle before the test ends.
    host.deliver(answer(true)(call!));
    await waiting;
  });
});
