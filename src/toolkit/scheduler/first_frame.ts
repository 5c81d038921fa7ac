let resolveFirstFrame: () => void = () => {};
let started = false;

/**
 * Completes once, when the first frame after the root's first render has been drawn,
 * whatever it shows (an empty frame too). The second animation frame runs after the first
 * one was painted; a browser that draws nothing (a hidden view) completes it with the first
 * frame it does draw.
 */
export const firstFrameRasterized: Promise<void> = new Promise((resolve) => {
  resolveFirstFrame = resolve;
});

/** Called by `runApp` after the root's first render. */
export function markRootRendered(): void {
  if (started) return;
  started = true;
  requestAnimationFrame(() => requestAnimationFrame(() => resolveFirstFrame()));
}
