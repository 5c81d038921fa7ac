import { DRAG_SLOP_PX, pullDistanceFor } from "../pull_metrics";
import type { ClickGuard } from "./click_guard";
import type { PullTarget } from "./pull_target";

/**
 * Touch: the browser scrolls natively (`touch-action: pan-y`) and we step in only for a
 * downward move while the content is at its top. Only then is touchmove cancelled, which
 * also keeps the browser's own bounce and pull-to-reload out of it.
 *
 * The finger's travel counts from `origin`: the highest point on screen that the finger has
 * reached while the content was at its top. So a finger that scrolled the content up to its top and keeps
 * going pulls from there, and the pull distance is `pullDistanceFor(clientY - origin)`.
 */
export function attachTouchPull(
  scroller: HTMLElement,
  target: PullTarget,
  guard: ClickGuard,
): () => void {
  let finger: number | null = null;
  let origin = 0;
  let pulling = false;

  const tracked = (touches: TouchList): Touch | undefined =>
    Array.from(touches).find((touch) => touch.identifier === finger);

  const onStart = (event: TouchEvent): void => {
    const touch = event.changedTouches[0];
    if (touch === undefined || finger !== null) return;
    guard.pressStarted();
    listenForEndOn(event.target);
    finger = touch.identifier;
    origin = touch.clientY;
    pulling = false;
  };

  const onMove = (event: TouchEvent): void => {
    const touch = tracked(event.changedTouches);
    if (touch === undefined) return;
    if (!pulling && !startsPull(event, touch.clientY)) return;
    if (event.cancelable) event.preventDefault();
    const travel = touch.clientY - origin;
    if (travel > 0) {
      target.pull(pullDistanceFor(travel));
      return;
    }
    // Pushed back past where the pull began: hand the finger back to native scrolling.
    pulling = false;
    origin = touch.clientY;
    target.pull(0);
    target.release();
  };

  /** Decides, for a move not yet pulling, whether it begins a pull now. */
  const startsPull = (event: TouchEvent, y: number): boolean => {
    if (scroller.scrollTop > 0 || !target.canPull()) {
      origin = y;
      return false;
    }
    origin = Math.min(origin, y);
    const travel = y - origin;
    // Even within the slop, a downward move at the top is ours: the browser has nothing to
    // scroll there and would otherwise begin its own overscroll gesture.
    if (travel > 0 && event.cancelable) event.preventDefault();
    if (travel <= DRAG_SLOP_PX) return false;
    pulling = true;
    guard.pressDragged();
    return true;
  };

  /**
   * A touch's events go to the node it began on even after that node has left the page,
   * when they no longer reach the scroller; so its end is also heard on the node itself.
   */
  let pressedNode: EventTarget | null = null;
  const listenForEndOn = (node: EventTarget | null): void => {
    pressedNode = node;
    node?.addEventListener("touchend", onEnd as EventListener);
    node?.addEventListener("touchcancel", onEnd as EventListener);
  };
  const stopListeningForEnd = (): void => {
    pressedNode?.removeEventListener("touchend", onEnd as EventListener);
    pressedNode?.removeEventListener("touchcancel", onEnd as EventListener);
    pressedNode = null;
  };

  const onEnd = (event: TouchEvent): void => {
    if (tracked(event.changedTouches) === undefined) return;
    finger = null;
    stopListeningForEnd();
    guard.pressEnded();
    if (!pulling) return;
    pulling = false;
    if (event.type === "touchcancel") target.cancel();
    else target.release();
  };

  scroller.addEventListener("touchstart", onStart, { passive: true });
  scroller.addEventListener("touchmove", onMove, { passive: false });
  scroller.addEventListener("touchend", onEnd);
  scroller.addEventListener("touchcancel", onEnd);
  return () => {
    stopListeningForEnd();
    scroller.removeEventListener("touchstart", onStart);
    scroller.removeEventListener("touchmove", onMove);
    scroller.removeEventListener("touchend", onEnd);
    scroller.removeEventListener("touchcancel", onEnd);
  };
}
