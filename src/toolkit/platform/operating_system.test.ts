import { describe, expect, it } from "vitest";
import { fromUserAgent, parseOperatingSystem } from "./operating_system";

describe("the operating system from the user agent", () => {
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

  it.each([
    ["android", "android"],
    ["IOS", "ios"],
    ["symbian", null],
    [null, null],
  ])("reads the override %s as %s", (text, system) => {
    expect(parseOperatingSystem(text)).toBe(system);
  });
});
