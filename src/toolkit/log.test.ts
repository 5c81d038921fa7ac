/*
 * Checks that texts are shortened for the console at two limits: 200 units for one host text and
 * 10,000 for a whole line, with the full length always told after a cut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugPrint, shownQuotedText, shownText } from "./log";

describe("a host's text in a debug line", () => {
  // The emoji in the last row takes units 199 and 200, so a cut at 200 would split it; 199 units
  // stay, and the length counts units: 199 + 2 + 1 = 202.
  it.each([
    ["a short text", "abc", "abc", '"abc"'],
    ["200 units", "a".repeat(200), "a".repeat(200), `"${"a".repeat(200)}"`],
    [
      "201 units",
      "a".repeat(201),
      `${"a".repeat(200)}… (201 characters)`,
      `"${"a".repeat(200)}…" (201 characters)`,
    ],
    [
      "a pair of units across the cut",
      `${"a".repeat(199)}😀b`,
      `${"a".repeat(199)}… (202 characters)`,
      `"${"a".repeat(199)}…" (202 characters)`,
    ],
  ])("%s", (_name, text, shown, quoted) => {
    expect(shownText(text)).toBe(shown);
    expect(shownQuotedText(text)).toBe(quoted);
  });
});

describe("debugPrint", () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it("writes a line as it is", () => {
    debugPrint("MyApp build");
    expect(log).toHaveBeenCalledExactlyOnceWith("MyApp build");
  });

  it("cuts a line that some text made endless, and says how long it was", () => {
    debugPrint(`getMedalInfo catch ${"x".repeat(5_000_000)}`);
    const [line] = log.mock.calls[0] as [string];
    // 10,000 units are kept, and the ellipsis and the length add about twenty more.
    expect(line.length).toBeLessThan(10_100);
    expect(line).toMatch(/^getMedalInfo catch x+… \(5000019 characters\)$/);
  });
});
