/*
 * Checks that a reply is judged by what its members hold, not by which keys are present, and that
 * this holds over three carriers alike. Each case builds a simulated host that answers with one
 * given form, sends a single call through a new `CallRouter`, and folds the settled promise into a
 * plain object to compare with the expected one. Success, an error code and a missing handler thus
 * become three distinct shapes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallRouter } from "../call_router";
import type { Carrier } from "../carrier";
import { MissingPluginException, type PlatformException } from "../channel_errors";
import type { CallMessage } from "../messages";
import { AndroidCarrier } from "./android_carrier";
import { FrameCarrier } from "./frame_carrier";
import { IosCarrier } from "./ios_carrier";

const channel = "test/channel";
type Form = Record<string, unknown>;

/**
 * Each carrier with a host that answers every call with `{channel, id, ...form}`, as that
 * host's platform delivers it: a JSON string on Android (where `undefined` members vanish),
 * the reply object of the promise on iOS, a structured clone from a parent frame.
 */
const carriers: Record<string, (form: Form) => Carrier> = {
  "Android string": (form) => {
    // Does nothing until the carrier registers its own listener. The timer below reads the
    // variable when it fires, so a registration made after `postMessage` is still honoured.
    let listener: (event: { data: unknown }) => void = () => {};
    return new AndroidCarrier({
      postMessage: (text) => {
        const call = JSON.parse(text) as CallMessage;
        const data = JSON.stringify({ channel: call.channel, id: call.id, ...form });
        setTimeout(() => listener({ data }), 0);
      },
      addEventListener: (_type, l) => {
        listener = l;
      },
    });
  },
  "iOS promise object": (form) =>
    new IosCarrier({
      postMessage: (call) => {
        const { channel, id } = call as CallMessage;
        // It has to be a promise: `IosCarrier` answers a plain return value with the error
        // "no-reply-handler".
        return Promise.resolve({ channel, id, ...form });
      },
    }),
  "frame postMessage": (form) => new FrameCarrier(window, hostFrame(form)),
};

/** A child frame that plays the host: this test's window is the module's. */
function hostFrame(form: Form): Window {
  const frame = document.createElement("iframe");
  document.body.append(frame);
  const host = frame.contentWindow as Window & { eval(code: string): unknown; form?: Form };
  // Set as a global of the frame, because the evaluated listener runs there and cannot see this
  // function's parameter.
  host.form = form;
  host.eval(`addEventListener("message", (event) => {
    if (event.source !== parent) return;
    parent.postMessage({ channel: event.data.channel, id: event.data.id, ...form }, "*");
  });`);
  return host;
}

type Outcome = { value: unknown } | { error: string } | { missing: true };

async function outcomeOf(reply: Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await reply };
  } catch (error) {
    // Tested before the cast, since this exception has no `code` and would otherwise come out as
    // an undefined error.
    if (error instanceof MissingPluginException) return { missing: true };
    return { error: (error as PlatformException).code };
  }
}

/**
 * The code "E" tells the host's own error from "malformed-reply", which the module makes itself.
 */
const errorObject = { code: "E", message: "m", details: null };
/**
 * Expected when no form counts or several do: `{ error: null }` yields none, while "x" beside an
 * error object yields two.
 */
const malformed = { error: "malformed-reply" };

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // `querySelectorAll` gives a fixed list, so removing frames while looping skips none.
  for (const frame of document.querySelectorAll("iframe")) frame.remove();
});

describe.each(Object.keys(carriers))("reply forms by value, over the %s carrier", (carrier) => {
  it.each<[string, Form, Outcome]>([
    ['a result beside "error": null', { result: "x", error: null }, { value: "x" }],
    ["a result beside error: undefined", { result: "x", error: undefined }, { value: "x" }],
    [
      'a result beside "notImplemented": false',
      { result: "x", notImplemented: false },
      { value: "x" },
    ],
    [
      "a result with every member of its type",
      { result: "x", error: null, notImplemented: null },
      { value: "x" },
    ],
    [
      "a null result with null members",
      { result: null, error: null, notImplemented: false },
      { value: null },
    ],
    ['an error beside "result": null', { result: null, error: errorObject }, { error: "E" }],
    [
      "an error with every member of its type",
      { result: null, error: errorObject, notImplemented: false },
      { error: "E" },
    ],
    [
      'notImplemented beside "result": null',
      { result: null, error: null, notImplemented: true },
      { missing: true },
    ],
    ['only "error": null', { error: null }, malformed],
    ['only "notImplemented": false', { notImplemented: false }, malformed],
    ["an error that is a text", { error: "boom" }, malformed],
    ["a result and an error", { result: "x", error: errorObject }, malformed],
    ["a result and notImplemented", { result: "x", notImplemented: true }, malformed],
  ])("%s", async (_name, form, expected) => {
    // A carrier's host knows one form only, so router and carrier are built anew for each case.
    const router = new CallRouter(carriers[carrier]!(form));
    await expect(outcomeOf(router.call(channel, "m", null))).resolves.toEqual(expected);
  });
});
