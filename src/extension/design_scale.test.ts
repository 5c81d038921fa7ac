/*
 * Checks how design units become logical pixels: lengths follow the width scale, text the smaller
 * of the width and height scales. Each conversion test gives a fresh converter a context carrying
 * made-up metrics and reads the result through widthUnits and textUnits. The last group never
 * calls initialise and expects the unset error, from new converters and from the shared one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type ScreenMetrics, screenMetricsKey } from "../toolkit/metrics/screen_metrics";
import { BuildContext } from "../toolkit/widgets/build_context";
import { DesignScale, DesignScaleConverter, DesignScaleUnsetError } from "./design_scale";

const design = { width: 360, height: 360 };

function screen(width: number, height: number): BuildContext {
  const metrics: ScreenMetrics = { width, height, keyboardInset: 0, textScale: 1 };
  return BuildContext.empty.withValue(screenMetricsKey, metrics);
}

describe("DesignScale on the program's design size", () => {
  let scale: DesignScaleConverter;
  beforeEach(() => {
    scale = new DesignScaleConverter();
  });

  it.each([
    // width, height, 1 wu, 1 tu, 44 wu, 17 tu
    [360, 640, 1, 1, 44, 17],
    [392, 850, 1.0889, 1.0889, 47.91, 18.51],
    [850, 392, 2.3611, 1.9444, 103.89, 33.06],
    [800, 1280, 2.2222, 2.2222, 97.78, 37.78],
  ])("on %i x %i", (width, height, wu, tu, wu44, tu17) => {
    // On 850 x 392 the width scale is 850 / 360 = 2.3611, but the height counts as 700, so text
    // gets 700 / 360 = 1.9444 and 17 units become 33.06.
    scale.initialise(screen(width, height), design, true, true);
    expect(scale.widthUnits(1)).toBeCloseTo(wu, 4);
    expect(scale.textUnits(1)).toBeCloseTo(tu, 4);
    expect(scale.widthUnits(44)).toBeCloseTo(wu44, 2);
    expect(scale.textUnits(17)).toBeCloseTo(tu17, 2);
  });

  it("gives exactly one pixel per unit on a 360-wide screen, whatever its height", () => {
    // Even height 1 counts as 700 and gives a height scale of 1.9444, above the width scale of 1,
    // so the smaller one stays 1.
    for (const height of [1, 360, 640, 5000]) {
      scale.initialise(screen(360, height), design, true, true);
      expect([scale.widthUnits(1), scale.textUnits(1)]).toEqual([1, 1]);
    }
  });

  it("counts a window shorter than 700 as 700 high", () => {
    // Wide enough that the height scale decides the text scale.
    scale.initialise(screen(1000, 600), design, true, true);
    expect(scale.textUnits(360)).toBeCloseTo(700, 10);
    scale.initialise(screen(1000, 699), design, true, true);
    expect(scale.textUnits(360)).toBeCloseTo(700, 10);
    scale.initialise(screen(1000, 800), design, true, true);
    expect(scale.textUnits(360)).toBeCloseTo(800, 10);
  });

  it("reads the screen from the latest initialisation", () => {
    scale.initialise(screen(360, 640), design, true, true);
    scale.initialise(screen(720, 1280), design, true, true);
    expect(scale.widthUnits(10)).toBe(20);
  });

  it("reads the screen size at every conversion instead of keeping it", () => {
    let width = 360;
    const live: ScreenMetrics = {
      // The getter lets one unchanged metrics object report a new width, so the second result can
      // only come from a fresh read.
      get width() {
        return width;
      },
      height: 640,
      keyboardInset: 0,
      textScale: 1,
    };
    scale.initialise(BuildContext.empty.withValue(screenMetricsKey, live), design, true, true);
    expect(scale.widthUnits(10)).toBe(10);
    width = 720;
    expect(scale.widthUnits(10)).toBe(20);
  });

  it("takes real design lengths", () => {
    scale.initialise(screen(720, 1280), design, true, true);
    expect(scale.widthUnits(0.5)).toBe(1);
    expect(scale.textUnits(7.25)).toBe(14.5);
  });
});

describe("DesignScale before initialisation", () => {
  it.each([
    ["widthUnits", (scale: DesignScaleConverter) => scale.widthUnits(1)],
    ["textUnits", (scale: DesignScaleConverter) => scale.textUnits(1)],
  ])("%s fails with the unset error", (_name, convert) => {
    expect(() => convert(new DesignScaleConverter())).toThrow(DesignScaleUnsetError);
  });

  it("holds for the module-wide instance until the root initialises it", () => {
    // Depends on nothing in this file initialising the shared converter, which has no way back to
    // the unset state.
    expect(() => DesignScale.widthUnits(1)).toThrow(/before DesignScale.initialise/);
  });
});
