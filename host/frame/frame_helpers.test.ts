/*
 * Table tests for three pure helpers of the host page: colour conversion, the phone's scale and
 * icon paths.
 */
import { describe, expect, it } from "vitest";
import { parseIconPath } from "../icons/icon_routes";
import { fitScale } from "./fit_scale";
import { cssColorOfAndroidColor } from "./status_bar_color";

describe("the status bar shows the colour the module asked for", () => {
  // Android puts alpha first and CSS puts it last, so "#80112233" becomes "#11223380". Numbers,
  // colour names and nine digits give null.
  it.each([
    ["#ffffffff", "#ffffffff"],
    ["#80112233", "#11223380"],
    ["#112233", "#112233"],
    ["white", null],
    [0xffffffff, null],
    ["#fffffffff", null],
  ])("%s is %s", (asked, css) => {
    expect(cssColorOfAndroidColor(asked)).toBe(css);
  });
});

describe("the phone shrinks to fit, never grows", () => {
  // In the second row the height decides: 660 / 1320 = 0.5, while 1000 / 820 is above 1. No space
  // at all gives 0, which falls back to 1.
  it.each([
    [{ width: 380, height: 700 }, { width: 1000, height: 1000 }, 1],
    [{ width: 820, height: 1320 }, { width: 1000, height: 660 }, 0.5],
    [{ width: 20, height: 44 }, { width: 0, height: 0 }, 1],
  ])("%o in %o: %d", (phone, space, scale) => {
    expect(fitScale(phone, space)).toBe(scale);
  });
});

describe("icon addresses", () => {
  it.each([
    ["12.svg", { kind: "medal", n: 12, dim: false }],
    ["dim/3.svg", { kind: "medal", n: 3, dim: true }],
    ["missing/6.svg", { kind: "missing" }],
    ["12.png", null],
    ["../12.svg", null],
  ])("%s", (path, request) => {
    expect(parseIconPath(path)).toEqual(request);
  });
});
