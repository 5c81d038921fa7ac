/** What a toast's box is doing: waiting to fade in, shown (or fading in), fading out. */
export type ToastPhase = "waiting" | "shown" | "leaving";

/** A just-inserted toast waits this long, so the browser draws it once fully transparent. */
const fadeInDelayMs = 30;

export interface ToastTiming {
  readonly animationDuration: number;
  readonly duration: number;
}

/**
 * Runs one toast's life from now: shown after the fade-in delay, leaving so that the
 * fade-out ends at `duration`, removed at `duration`. Returns the cancel.
 */
export function scheduleToastTimeline(
  timing: ToastTiming,
  onPhase: (phase: ToastPhase) => void,
  onRemove: () => void,
): () => void {
  const leavingAt = Math.max(fadeInDelayMs, timing.duration - timing.animationDuration);
  const timers = [
    setTimeout(() => onPhase("shown"), fadeInDelayMs),
    setTimeout(() => onPhase("leaving"), leavingAt),
    setTimeout(onRemove, timing.duration),
  ];
  return () => {
    for (const timer of timers) clearTimeout(timer);
  };
}
