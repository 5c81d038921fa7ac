import { ClickGuard } from "./click_guard";
import { attachMouseDrag } from "./mouse_drag";
import type { PullTarget } from "./pull_target";
import { attachTouchPull } from "./touch_pull";

/** Listens for pulls by touch and by mouse on `scroller`; returns the detach. */
export function attachPullGestures(scroller: HTMLElement, target: PullTarget): () => void {
  const guard = new ClickGuard(scroller);
  const detachTouch = attachTouchPull(scroller, target, guard);
  const detachMouse = attachMouseDrag(scroller, target, guard);
  return () => {
    detachTouch();
    detachMouse();
    guard.detach();
  };
}
