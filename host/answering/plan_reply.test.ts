/*
 * Checks the planned reply for single calls, without a frame or window. Each case names a method,
 * a scenario id, a channel and the panel's `isSelf` choice, and `plan` turns them into one
 * `planReply` call. Between them the cases cover results, errors, not-implemented replies and the
 * null that means no reply is sent.
 */
import { describe, expect, it } from "vitest";
import { type Scenario, scenarioById } from "../scenarios/scenarios";
import { planReply } from "./plan_reply";
import { HOST_CHANNEL, PLATFORM_CHANNEL } from "./wire";

const scenario = (id: string): Scenario => scenarioById(id)!;
/**
 * The id is fixed at 7, so the expected replies below also show that the call's id and channel
 * come back unchanged.
 */
const call = (method: string, channel = HOST_CHANNEL, args: unknown = null) => ({
  channel,
  id: 7,
  method,
  args,
});
/**
 * Defaults describe the plain case, so a test spells out only what it varies; `isSelf` is true
 * unless given.
 */
const plan = (method: string, id = "mixed", channel = HOST_CHANNEL, isSelf = true) =>
  planReply(call(method, channel), { scenario: scenario(id), isSelf, origin: "http://h.test" });

describe("every call gets exactly one reply of the right form", () => {
  it.each([
    ["showMedalDetail", HOST_CHANNEL],
    ["pageStartInit", HOST_CHANNEL],
    ["pageBuildError", HOST_CHANNEL],
    ["postException", HOST_CHANNEL],
    ["closeScreen", PLATFORM_CHANNEL],
    ["setStatusBarStyle", PLATFORM_CHANNEL],
  ])("%s, an informing call, is acknowledged", (method, channel) => {
    expect(plan(method, "mixed", channel)).toEqual({ channel, id: 7, result: null });
  });

  it.each([true, false])("isSelfMedal answers the panel's choice, %s, as a boolean", (isSelf) => {
    expect(plan("isSelfMedal", "mixed", HOST_CHANNEL, isSelf)).toEqual({
      channel: HOST_CHANNEL,
      id: 7,
      result: isSelf,
    });
  });

  it("getMedalInfo answers the scenario's document as a string", () => {
    const reply = plan("getMedalInfo", "none");
    expect(reply).toEqual({
      channel: HOST_CHANNEL,
      id: 7,
      result: '{"result":0,"data":{"medals":[]}}',
    });
  });

  it("an error reply carries code, message and details", () => {
    // Matches only part of the reply: the wording of the message may change, the code and the
    // details may not.
    expect(plan("getMedalInfo", "error-reply")).toMatchObject({
      error: {
        code: "MEDALS_UNAVAILABLE",
        message: expect.any(String),
        details: { retryAfterSeconds: 30 },
      },
    });
  });

  it.each([
    ["an unknown method", "fly", HOST_CHANNEL],
    ["an unknown platform method", "vibrate", PLATFORM_CHANNEL],
    ["another channel", "isSelfMedal", "app.other/default_channel"],
  ])("%s is not implemented", (_name, method, channel) => {
    // The third row uses a method that the host channel does answer, which shows that the channel
    // is looked at before the method name.
    expect(plan(method, "mixed", channel)).toEqual({ channel, id: 7, notImplemented: true });
  });

  it.each([
    ["isSelfMedal", HOST_CHANNEL],
    ["pageStartInit", HOST_CHANNEL],
    ["postException", HOST_CHANNEL],
    ["setStatusBarStyle", PLATFORM_CHANNEL],
  ])("with no handler, %s is not implemented either", (method, channel) => {
    // The first and last of these get a real answer under "mixed"; here the scenario alone turns
    // them down.
    expect(plan(method, "no-handler", channel)).toEqual({ channel, id: 7, notImplemented: true });
  });

  it("never answering leaves getMedalInfo alone and still answers the rest", () => {
    // Null here is the whole plan, so nothing is posted. It differs from an acknowledgement, which
    // is a reply whose `result` is null.
    expect(plan("getMedalInfo", "never")).toBeNull();
    expect(plan("isSelfMedal", "never")).toMatchObject({ result: true });
  });
});
