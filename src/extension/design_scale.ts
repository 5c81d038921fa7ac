import { screenMetricsOf } from "../toolkit/metrics/screen_metrics";
import type { BuildContext } from "../toolkit/widgets/build_context";

/** A width and a height, in design units or logical pixels. */
export interface DesignSize {
  readonly width: number;
  readonly height: number;
}

/** A conversion asked for before the scale knew its screen. */
export class DesignScaleUnsetError extends Error {
  constructor() {
    super("DesignScale used before DesignScale.initialise");
    this.name = "DesignScaleUnsetError";
  }
}

/** In split-screen mode a shorter window still counts as this high. */
const splitScreenMinHeight = 700;

interface Setup {
  readonly context: BuildContext;
  readonly designSize: DesignSize;
  readonly splitScreenMode: boolean;
  readonly minTextAdapt: boolean;
}

/**
 * Turns lengths on the design canvas into logical pixels of the current screen. The
 * screen size is read from the context's metrics at every conversion, not stored, so a
 * new size shows as soon as the context's metrics are replaced.
 */
export class DesignScaleConverter {
  private setup: Setup | undefined;

  initialise(
    context: BuildContext,
    designSize: DesignSize,
    splitScreenMode: boolean,
    minTextAdapt: boolean,
  ): void {
    this.setup = { context, designSize, splitScreenMode, minTextAdapt };
  }

  /** n design units of length, in logical pixels. */
  widthUnits(n: number): number {
    return n * this.scales().width;
  }

  /** A design font size n, in logical pixels. */
  textUnits(n: number): number {
    return n * this.scales().text;
  }

  private scales(): { width: number; text: number } {
    const setup = this.setup;
    if (setup === undefined) throw new DesignScaleUnsetError();
    const screen = screenMetricsOf(setup.context);
    const width = screen.width / setup.designSize.width;
    const countedHeight = setup.splitScreenMode
      ? Math.max(screen.height, splitScreenMinHeight)
      : screen.height;
    const height = countedHeight / setup.designSize.height;
    return { width, text: setup.minTextAdapt ? Math.min(width, height) : width };
  }
}

/** The one scale of the module; the application root initialises it on every build. */
export const DesignScale = new DesignScaleConverter();
