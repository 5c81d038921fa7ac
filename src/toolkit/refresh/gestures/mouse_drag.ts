import { DRAG_SLOP_PX, pullDistanceFor } from "../pull_metrics";
import type { ClickGuard } from "./click_guard";
import type { PullTarget } from "./pull_target";

/**
 * Mouse: browsers do not scroll on a mouse drag, so the drag scrolls the content itself,
 * as a finger would. Dragging on past the top pulls: the pull distance is
 * `pullDistanceFor` of the travel beyond the point where the content reached its top.
 * The moves are followed on the window, so the drag goes on when the pointer leaves.
 */
export function attachMouseDrag(
  scroller: HTMLElement,
  target: PullTarget,
  guard: ClickGuard,
): () => void {
  let pointer: number | null = null;
  let startY = 0;
  let startScrollTop = 0;
  let dragging = false;
  let pulling = false;

  const onDown = (event: PointerEvent): void => {
    if (event.pointerType !== "mouse" || event.button !== 0 || pointer !== null) return;
    guard.pressStarted();
    pointer = event.pointerId;
    startY = event.clientY;
    startScrollTop = scroller.scrollTop;
    dragging = false;
    pulling = false;
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    window.addEventListener("pointercancel", onUp);
  };

  const onMove = (event: PointerEvent): void => {
    if (event.pointerId !== pointer) return;
    const travel = event.clientY - startY;
    if (!dragging) {
      if (Math.abs(travel) <= DRAG_SLOP_PX) return;
      dragging = true;
      guard.pressDragged();
    }
    const wanted = startScrollTop - travel;
    scroller.scrollTop = Math.max(0, wanted);
    if (wanted < 0 && (pulling || target.canPull())) {
      pulling = true;
      target.pull(pullDistanceFor(-wanted));
    } else if (pulling) {
      pulling = false;
      target.pull(0);
      target.release();
    }
  };

  const onUp = (event: PointerEvent): void => {
    if (event.pointerId !== pointer) return;
    stopFollowing();
    guard.pressEnded();
    if (!pulling) return;
    pulling = false;
    if (event.type === "pointercancel") target.cancel();
    else target.release();
  };

  const stopFollowing = (): void => {
    pointer = null;
    window.removeEventListener("pointermove", onMove);
    window.removeEventListener("pointerup", onUp);
    window.removeEventListener("pointercancel", onUp);
  };

  // A drag that starts on a picture must not pick the picture up.
  const onNativeDrag = (event: DragEvent): void => event.preventDefault();

  scroller.addEventListener("pointerdown", onDown);
  scroller.addEventListener("dragstart", onNativeDrag);
  return () => {
    stopFollowing();
    scroller.removeEventListener("pointerdown", onDown);
    scroller.removeEventListener("dragstart", onNativeDrag);
  };
}
