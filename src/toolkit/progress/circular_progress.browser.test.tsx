/*
 * Checks the spinner in a real browser, by its measured sizes, its painted pixels, its running
 * animations and its ARIA attributes. Layout and `getAnimations` are read from the live element.
 * The drawn arc is instead judged by `inkAt`, which paints a copy of the SVG on a canvas and
 * samples single pixels.
 */
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-preact";
import { CircularProgress } from "./circular_progress";

/**
 * Looks the element up anew on each call, so it also serves after a rerender.
 */
const progressbar = () => document.querySelector<HTMLElement>('[role="progressbar"]')!;

/** Draws the spinner's SVG on a canvas and tells whether the line covers a point. */
async function inkAt(points: ReadonlyArray<readonly [number, number]>): Promise<boolean[]> {
  const svg = progressbar().querySelector("svg")!;
  const image = new Image();
  image.src = `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  // Until the image is decoded its size is not known and there is nothing to paint.
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext("2d")!;
  context.drawImage(image, 0, 0);
  // Index 3 is the alpha byte of the RGBA pixel; above 128 the line covers more than about half of
  // it.
  return points.map(([x, y]) => context.getImageData(x, y, 1, 1).data[3]! > 128);
}

describe("CircularProgress", () => {
  it.each([
    [25, 2.5],
    [24, 2.5],
    [40, 4],
  ])("at %d px draws a %d px line, unscaled", (size, strokeWidth) => {
    render(<CircularProgress size={size} strokeWidth={strokeWidth} color="#000000" value={null} />);
    const svg = progressbar().querySelector("svg")!;
    expect(getComputedStyle(svg.querySelector("circle")!).strokeWidth).toBe(`${strokeWidth}px`);
    expect(progressbar().getBoundingClientRect().width).toBe(size);
    // Equal widths mean that one view-box unit is one pixel, so the stroke width holds on screen
    // too.
    expect(svg.getBoundingClientRect().width).toBe(svg.viewBox.baseVal.width);
  });

  // At size 40 and stroke 4 the radius is 18 and the circumference about 113.1. Value 0.5 gives a
  // dash offset of about 56.5, which leaves the right half drawn: the points at 12 and 3 o'clock
  // are inked, the one at 9 o'clock is not.
  it.each([
    [0, [false, false, false]],
    [0.5, [true, true, false]],
    [1, [true, true, true]],
  ])("with value %d draws that part of the circle clockwise from the top", async (value, ink) => {
    render(<CircularProgress size={40} strokeWidth={4} color="#000000" value={value} />);
    // Just right of 12 o'clock, 3 o'clock and 9 o'clock, on the line.
    expect(
      await inkAt([
        [22, 2],
        [38, 20],
        [2, 20],
      ]),
    ).toEqual(ink);
    expect(progressbar().getAttribute("aria-valuenow")).toBe(String(value * 100));
  });

  it("turns without end while indeterminate, and stops when given a value", () => {
    const view = render(<CircularProgress size={25} strokeWidth={2.5} color="#000" value={null} />);
    expect(progressbar().getAnimations()).toHaveLength(1);
    expect(progressbar().hasAttribute("aria-valuenow")).toBe(false);
    // The rerender keeps the same component, so its update hook must cancel the endless animation;
    // a cancelled one is no longer listed by `getAnimations`.
    view.rerender(<CircularProgress size={25} strokeWidth={2.5} color="#000" value={0.3} />);
    expect(progressbar().getAnimations()).toHaveLength(0);
    expect(progressbar().getAttribute("aria-valuenow")).toBe("30");
  });

  // An undefined label falls back to the component's Arabic default.
  it.each([
    [undefined, "جار التحميل"],
    ["تحديث", "تحديث"],
  ])("is announced with the label %s", (ariaLabel, announced) => {
    render(
      <CircularProgress
        size={25}
        strokeWidth={2.5}
        color="#000"
        value={null}
        ariaLabel={ariaLabel}
      />,
    );
    expect(progressbar().getAttribute("aria-label")).toBe(announced);
  });
});
