import { type BuildContext, inheritedKey } from "../widgets/build_context";

/** Insets in logical pixels on each side of the window. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The window as the views see it: size and insets in logical (CSS) pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** Height of the on-screen keyboard while it shows, else 0. */
  readonly keyboardInset: number;
  /** The system's text scale (1 when the platform does not tell). */
  readonly textScale: number;
}

export const screenMetricsKey = inheritedKey<ScreenMetrics>("screenMetrics");

/** The screen metrics that the nearest ancestor provides; throws when none does. */
export function screenMetricsOf(context: BuildContext): ScreenMetrics {
  const metrics = context.read(screenMetricsKey);
  if (metrics === undefined) throw new Error("No screen metrics above this view");
  return metrics;
}

export function sameSize(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return a.width === b.width && a.height === b.height;
}
