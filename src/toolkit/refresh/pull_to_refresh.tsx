import type { ComponentChildren, CSSProperties } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { attachPullGestures } from "./gestures/pull_gestures";
import { offsetTransition } from "./offset_transition";
import type { RefreshController } from "./refresh_controller";
import { RefreshHeader } from "./refresh_header";
import { RefreshIndicator } from "./refresh_indicator";

export interface PullToRefreshProps {
  /** The page's handle: its finish call, and only that, ends a refresh. */
  controller: RefreshController;
  /** Runs once per armed release. Its completion does not end the indicator. */
  onRefresh: () => void | Promise<void>;
  /** The scrolling content. */
  children?: ComponentChildren;
  /** Placement of the container itself in its parent. */
  style?: CSSProperties;
  /** Decoration of the scrolling viewport, laid over its own settings. */
  viewportClass?: string;
  viewportStyle?: CSSProperties;
}

/**
 * A vertical scroll viewport that is pulled down at its top to refresh. It fills its parent
 * and clips what it moves, so the document around it never scrolls. No load-more footer.
 */
export function PullToRefresh({
  controller,
  onRefresh,
  children,
  style,
  viewportClass,
  viewportStyle,
}: PullToRefreshProps) {
  const [indicator] = useState(() => new RefreshIndicator());
  const snapshot = useIndicatorSnapshot(indicator);
  const scroller = useRef<HTMLDivElement>(null);
  const latestOnRefresh = useRef(onRefresh);
  latestOnRefresh.current = onRefresh;

  useLayoutEffect(() => {
    controller.bind(indicator);
    return () => controller.unbind(indicator);
  }, [controller, indicator]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    return attachPullGestures(element, {
      canPull: () => indicator.canPull,
      pull: (offset) => indicator.pull(offset),
      // A refresh handler's failure is left to reach the app's error handling unchanged.
      release: () => {
        if (indicator.release()) void latestOnRefresh.current();
      },
      cancel: () => indicator.cancel(),
    });
  }, [indicator]);

  return (
    <div
      data-pull-to-refresh=""
      style={{ position: "relative", overflow: "hidden", width: "100%", height: "100%", ...style }}
    >
      <RefreshHeader snapshot={snapshot} />
      <div
        ref={scroller}
        data-pull-to-refresh-viewport=""
        class={viewportClass}
        style={{
          position: "absolute",
          inset: "0px",
          overflowX: "hidden",
          overflowY: "auto",
          // No chaining to the document, no bounce, no browser pull-to-reload.
          overscrollBehavior: "none",
          touchAction: "pan-y",
          userSelect: "none",
          WebkitUserSelect: "none",
          transform: snapshot.offset > 0 ? `translateY(${snapshot.offset}px)` : "none",
          transition: offsetTransition(snapshot.phase, "transform"),
          ...viewportStyle,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Follows the indicator, which owns its timers; they stop when the container leaves. */
function useIndicatorSnapshot(indicator: RefreshIndicator) {
  const [snapshot, setSnapshot] = useState(indicator.snapshot);
  useLayoutEffect(() => {
    const unsubscribe = indicator.subscribe(setSnapshot);
    return () => {
      unsubscribe();
      indicator.dispose();
    };
  }, [indicator]);
  return snapshot;
}
