import { cdp } from "vitest/browser";
import { type Point, type Press, toTopPage } from "./pointer_path";

/** Each press is a new finger, as on a device, where touch identifiers are not reused. */
let lastFingerId = 0;

/** A finger through the DevTools protocol's touch events (Chromium). */
export function devToolsFinger(): Press {
  const id = ++lastFingerId;
  const send = async (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) => {
    const touchPoints = points.map((point) => ({ ...toTopPage(point), id }));
    await cdp().send("Input.dispatchTouchEvent", { type, touchPoints });
  };
  return {
    down: (at) => send("touchStart", [at]),
    moveTo: (to) => send("touchMove", [to]),
    up: () => send("touchEnd", []),
  };
}

/** The left mouse button through the DevTools protocol's mouse events (Chromium). */
export function devToolsMouse(): Press {
  let last: Point = { x: 0, y: 0 };
  const send = async (
    type: "mousePressed" | "mouseMoved" | "mouseReleased",
    at: Point,
    buttons: number,
  ) => {
    last = at;
    await cdp().send("Input.dispatchMouseEvent", {
      type,
      ...toTopPage(at),
      button: "left",
      buttons,
      clickCount: 1,
    });
  };
  return {
    down: (at) => send("mousePressed", at, 1),
    moveTo: (to) => send("mouseMoved", to, 1),
    up: () => send("mouseReleased", last, 0),
  };
}
