/*
 * Checks the round trip between the host page's query string and its settings: defaults, explicit
 * choices, bad values, writing back, and the module address built from the result.
 */
import { describe, expect, it } from "vitest";
import {
  DEFAULT_DELAY_MS,
  DEV_MODULE,
  moduleAddress,
  readSettings,
  settingsQuery,
} from "./host_settings";

/**
 * Cuts scenario and size down to their ids, so that expectations stay flat and don't depend on the
 * details of either entry.
 */
const brief = (search: string) => {
  const s = readSettings(search);
  return {
    scenario: s.scenario.id,
    size: s.size.id,
    os: s.os,
    isSelf: s.isSelf,
    delayMs: s.delayMs,
    module: s.module,
  };
};

describe("the host page's URL parameters", () => {
  it("default to the mixed wall on an Android phone, own wall, with a visible delay", () => {
    expect(brief("")).toEqual({
      scenario: "mixed",
      size: "360x640",
      os: "android",
      isSelf: true,
      delayMs: DEFAULT_DELAY_MS,
      module: DEV_MODULE,
    });
  });

  // The values differ from the defaults, so a parameter that is ignored shows up. Delay 0 would be
  // lost if the reader tested for truthiness.
  it("read every choice, delay 0 included", () => {
    expect(
      brief("?scenario=large&size=850x392&os=ios&self=0&delay=0&module=/dist/index.html"),
    ).toEqual({
      scenario: "large",
      size: "850x392",
      os: "ios",
      isSelf: false,
      delayMs: 0,
      module: "/dist/index.html",
    });
  });

  // A delay over the limit is clamped, not defaulted: 99999999 becomes 60000, whereas "-5" fails
  // the digits-only test and gives DEFAULT_DELAY_MS.
  it.each([
    ["an unknown scenario", "?scenario=nope", { scenario: "mixed" }],
    ["a negative delay", "?delay=-5", { delayMs: DEFAULT_DELAY_MS }],
    ["a delay that is no number", "?delay=soon", { delayMs: DEFAULT_DELAY_MS }],
    ["a huge delay", "?delay=99999999", { delayMs: 60_000 }],
    ["a script address", "?module=javascript:alert(1)", { module: DEV_MODULE }],
    ["an unknown system", "?os=symbian", { os: "android" }],
  ])("fall back on %s", (_name, search, expected) => {
    expect(brief(search)).toMatchObject(expected);
  });

  it("survive being written back to the URL", () => {
    const search = "?scenario=never&size=0x0&os=ios&self=0&delay=1200&module=/dist/index.html";
    expect(brief(settingsQuery(readSettings(search)))).toEqual(brief(search));
  });

  // The base lends only its origin here: its own query is dropped when the path is resolved, and
  // os is then set from the settings.
  it("give the module its system in its own URL", () => {
    const settings = readSettings("?os=ios&module=/dist/index.html");
    expect(moduleAddress(settings, "http://127.0.0.1:5173/host/?os=ios")).toBe(
      "http://127.0.0.1:5173/dist/index.html?os=ios",
    );
  });
});
