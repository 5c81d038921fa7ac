/**
 * The distances and durations of the pull-to-refresh container, in one place so that the
 * header, the gestures and their tests agree on them.
 */

/** A pull of more than this many pixels arms the header. */
export const ARM_DISTANCE_PX = 70;

/**
 * The content moves half as far as the finger (or mouse). The resistance makes a pull feel
 * deliberate and keeps a short flick at the top from arming the header: arming takes more
 * than 140 px of travel.
 */
export const PULL_DAMPING = 0.5;

/** Travel below this is still a tap; beyond it the press is a drag and clicks nothing. */
export const DRAG_SLOP_PX = 8;

/** While a refresh runs the content stays this far down, the header's spinner above it. */
export const REFRESH_HOLD_PX = ARM_DISTANCE_PX;

/** After the finish call the spinner keeps turning this long before it goes. */
export const FINISH_HOLD_MS = 1000;

/** The spinner shrinks away in this time once the hold is over. */
export const SHRINK_MS = 200;

/** The content slides back to rest in this time, so the header rests 1.3 s after finish. */
export const RETURN_MS = 300;

/** An unarmed release springs the content back in this time. */
export const SPRING_BACK_MS = 200;

/** Diameter of the header's spinner. */
export const HEADER_SPINNER_PX = 24;

/** Line width of the header's spinner. */
export const HEADER_SPINNER_LINE_PX = 2.5;

/** How far the content has moved down for a finger travel measured from the top position. */
export function pullDistanceFor(travelPx: number): number {
  return Math.max(0, travelPx) * PULL_DAMPING;
}

/** The part of the spinner's circle drawn for a pull: full once the pull would arm. */
export function pullProgress(pullPx: number): number {
  return Math.min(1, Math.max(0, pullPx) / ARM_DISTANCE_PX);
}

export function isArmed(pullPx: number): boolean {
  return pullPx > ARM_DISTANCE_PX;
}
