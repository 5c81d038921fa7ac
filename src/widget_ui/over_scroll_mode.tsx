import type { ComponentChildren } from "preact";
import { operatingSystem } from "../toolkit/platform/operating_system";
import type { BuildContext } from "../toolkit/widgets/build_context";

export type AxisDirection = "up" | "down" | "left" | "right";

/**
 * Scrolling without edge glow. On Android and Fuchsia the viewport sits in an edge
 * indicator whose glow is off at both ends; elsewhere the viewport is returned unchanged.
 * The browser's own overscroll effect is turned off by the scroll container itself.
 */
export class OverScrollBehavior {
  buildViewportDecoration(
    _context: BuildContext,
    viewport: ComponentChildren,
    axisDirection: AxisDirection,
  ): ComponentChildren {
    const system = operatingSystem();
    if (system !== "android" && system !== "fuchsia") return viewport;
    return (
      <div
        data-overscroll-indicator={axisDirection}
        data-glow-leading="off"
        data-glow-trailing="off"
        style={{ display: "contents" }}
      >
        {viewport}
      </div>
    );
  }
}
