import { Component, type ComponentChildren, h } from "preact";
import type { BuildContext } from "../widgets/build_context";
import { InheritedValue } from "../widgets/inherited_value";
import { contextOf } from "../widgets/stateless_widget";
import { type ScreenMetrics, sameSize, screenMetricsKey } from "./screen_metrics";
import { onWindowMetricsChanged, readWindowMetrics } from "./window_metrics";

export interface AdaptationScopeProps {
  /** Called on every build that shows something, before anything below is built. */
  readonly initialise: (context: BuildContext) => void;
  /** Makes what the scope shows around `child`. */
  readonly builder: (context: BuildContext, child: ComponentChildren) => ComponentChildren;
  /**
   * Makes the child anew for each build: a view tree handed down once would be the same
   * object at every build, and the view layer skips a subtree it has seen before.
   */
  readonly child: () => ComponentChildren;
}

/**
 * Keeps the window's metrics and rebuilds everything below only when the window's size
 * changes, so that every size computed from design units is computed again; a change of
 * insets or text scale alone is ignored. While the window has no area (0 wide, 0 high or
 * both: a collapsed pane, a layout pass before the first measure) nothing below is built:
 * every length in design units would be 0 there, and what is built from them (how much of
 * a name a tile lays out, how many tiles a screen shows) would not follow when it grows.
 */
export class AdaptationScope extends Component<AdaptationScopeProps> {
  private kept: ScreenMetrics = readWindowMetrics();
  private unsubscribe: (() => void) | undefined;

  override componentDidMount(): void {
    this.unsubscribe = onWindowMetricsChanged(() => this.onMetricsChanged());
    // The size may have changed between the first build and this subscription.
    this.onMetricsChanged();
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  private onMetricsChanged(): void {
    const current = readWindowMetrics();
    if (sameSize(current, this.kept)) return;
    this.kept = current;
    this.forceUpdate();
  }

  override render(): ComponentChildren {
    if (!hasArea(this.kept)) {
      return h("div", { style: { width: "0px", height: "0px" } });
    }
    const context = contextOf(this).withValue(screenMetricsKey, this.kept);
    this.props.initialise(context);
    return h(InheritedValue<ScreenMetrics>, {
      inheritedKey: screenMetricsKey,
      value: this.kept,
      children: this.props.builder(context, this.props.child()),
    });
  }
}

function hasArea(metrics: ScreenMetrics): boolean {
  return metrics.width > 0 && metrics.height > 0;
}
