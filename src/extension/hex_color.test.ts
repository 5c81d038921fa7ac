import { describe, expect, it } from "vitest";
import { alphaOf, blueOf, cssOfColor, greenOf, redOf } from "./color";
import { ColorFormatError, HexColor } from "./hex_color";

const argb = (color: number) => [alphaOf(color), redOf(color), greenOf(color), blueOf(color)];

describe("HexColor.toColor", () => {
  it.each([
    ["#fbfaff", 0xfffbfaff, [255, 251, 250, 255]],
    ["fbfaff", 0xfffbfaff, [255, 251, 250, 255]],
    ["#FF25252F", 0xff25252f, [255, 37, 37, 47]],
    ["FF25252F", 0xff25252f, [255, 37, 37, 47]],
    ["#FBFAFF", 0xfffbfaff, [255, 251, 250, 255]],
    ["#fF25252f", 0xff25252f, [255, 37, 37, 47]],
  ])("reads %s as %i", (text, color, channels) => {
    expect(HexColor.toColor(text)).toBe(color);
    expect(argb(HexColor.toColor(text))).toEqual(channels);
  });

  it.each([
    // Three digits are neither expanded nor made opaque.
    ["#abc", 0x00000abc],
    // Six characters with the "#": five digits behind the opaque "ff".
    ["#12345", 0x0ff12345],
    // Seven digits get "ff" as well; of the nine digits the low 32 bits remain.
    ["1234567", 0xf1234567],
    // The "#" may stand anywhere; only the first one goes.
    ["12#3456", 0xff123456],
    ["#80000000", 0x80000000],
    ["#00000000", 0],
  ])("follows the length rule for %s", (text, color) => {
    expect(HexColor.toColor(text)).toBe(color);
  });

  it("gives unsigned colours, also with the top bit set", () => {
    expect(HexColor.toColor("#ffffffff")).toBe(4294967295);
  });

  it.each([
    ["a second #", "#ff#ffff"],
    ["a letter beyond f", "#fbfaffg"],
    ["a lone #", "#"],
    ["nothing", ""],
    ["a sign", "-fbfaff"],
    ["a plus sign", "+fbfaff"],
    ["spaces", " fbfaff "],
    ["a 0x prefix", "0xfbfaff"],
    ["a trailing stray character", "#fbfafz"],
  ])("raises a format error for %s", (_case, text) => {
    expect(() => HexColor.toColor(text)).toThrow(ColorFormatError);
  });
});

describe("cssOfColor", () => {
  it.each([
    [0xdd000000, "rgba(0, 0, 0, 0.867)"],
    [0xffffffff, "rgba(255, 255, 255, 1)"],
    [0x00fbfaff, "rgba(251, 250, 255, 0)"],
    [0x80ff2500, "rgba(255, 37, 0, 0.502)"],
  ])("writes %i as %s", (color, css) => {
    expect(cssOfColor(color)).toBe(css);
  });
});
