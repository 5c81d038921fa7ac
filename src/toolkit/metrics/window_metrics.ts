import type { ScreenMetrics } from "./screen_metrics";

/** The window's current metrics, in logical (CSS) pixels. */
export function readWindowMetrics(): ScreenMetrics {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    keyboardInset: keyboardInset(),
    textScale: 1,
  };
}

/**
 * The part of the layout viewport that the visual viewport leaves out at the bottom: the
 * on-screen keyboard, where the WebView overlays it instead of resizing the page.
 */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** Calls `listener` on every change of the window's metrics; returns the unsubscribe. */
export function onWindowMetricsChanged(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  window.visualViewport?.addEventListener("resize", listener);
  return () => {
    window.removeEventListener("resize", listener);
    window.visualViewport?.removeEventListener("resize", listener);
  };
}
