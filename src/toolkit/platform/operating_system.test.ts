/*
 * Checks how the operating system is worked out from a user agent with its touch-point count, from
 * an override text, and from both together with the carrier. The first two tables call
 * `fromUserAgent` and `parseOperatingSystem` on their own; the last one tests the order of
 * precedence through `chooseOperatingSystem`. That function gets its clues as an argument, so the
 * cases need neither `navigator` nor a connected host, and they leave the module's stored override
 * alone.
 */
import { describe, expect, it } from "vitest";
import type { CarrierKind } from "../channel/carrier";
import {
  chooseOperatingSystem,
  fromUserAgent,
  type OperatingSystem,
  parseOperatingSystem,
} from "./operating_system";

describe("the operating system from the user agent", () => {
  // Some agents name more than one system, so the order of the checks counts: the Android row also
  // says "Linux", which is only the fallback. The same Macintosh agent stands here twice, since 5
  // touch points make it "ios" and 0 make it "macos".
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 13; SM-A135F; wv) AppleWebKit/537.36 Chrome/120 Mobile",
      5,
      "android",
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
      5,
      "ios",
    ],
    ["Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X) AppleWebKit/605.1.15", 5, "ios"],
    // iPadOS asks for the desktop site; only its touch screen tells it from a Mac.
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2", 5, "ios"],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2",
      0,
      "macos",
    ],
    ["Mozilla/5.0 (Fuchsia) AppleWebKit/537.36 Chrome/120 Safari/537.36", 0, "fuchsia"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120", 0, "windows"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156", 0, "linux"],
  ])("%s (%i touch points) is %s", (agent, touchPoints, system) => {
    expect(fromUserAgent(agent, touchPoints)).toBe(system);
  });

  // Case is ignored, so "IOS" is found as "ios". A name outside the known list and a missing text
  // both give null, which lets the user agent decide.
  it.each([
    ["android", "android"],
    ["IOS", "ios"],
    ["symbian", null],
    [null, null],
  ])("reads the override %s as %s", (text, system) => {
    expect(parseOperatingSystem(text)).toBe(system);
  });
});

const agents = {
  android: "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 Chrome/131 Mobile",
  iphone: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile",
  // An app that replaced the whole user agent with its own name.
  replaced: "ShopApp/5.2",
} as const;

// Each row is carrier, key into `agents`, override and expected system.
describe("the operating system from the carrier, the user agent and ?os=", () => {
  const cases: [CarrierKind, keyof typeof agents, OperatingSystem | null, OperatingSystem][] = [
    // A native carrier names its system, whatever the user agent or ?os= say.
    ["android", "android", null, "android"],
    ["android", "iphone", null, "android"],
    ["android", "replaced", null, "android"],
    ["android", "replaced", "ios", "android"],
    ["ios", "iphone", null, "ios"],
    ["ios", "android", null, "ios"],
    ["ios", "replaced", null, "ios"],
    ["ios", "android", "android", "ios"],
    // A parent frame or no host says nothing: ?os= first, then the user agent.
    ["frame", "replaced", "android", "android"],
    ["frame", "android", "ios", "ios"],
    ["frame", "iphone", null, "ios"],
    ["frame", "replaced", null, "linux"],
    ["none", "android", null, "android"],
    ["none", "iphone", "android", "android"],
    ["none", "replaced", null, "linux"],
  ];

  it.each(cases)("carrier %s, user agent %s, ?os=%s: %s", (carrier, agent, override, system) => {
    // The touch count can stay at 5 throughout, because only a "Macintosh" agent makes it count
    // and none of `agents` says that. With carrier "frame", agent "replaced" and no override, each
    // pattern fails and the answer is "linux".
    const clues = { carrier, override, userAgent: agents[agent], maxTouchPoints: 5 };
    expect(chooseOperatingSystem(clues)).toBe(system);
  });
});
