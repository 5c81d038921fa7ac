import { cdp } from "vitest/browser";

/**
 * Real touch and mouse input for the browser tests, sent through the Chrome DevTools
 * Protocol so it travels the browser's own input path (hit testing, native scrolling,
 * tap detection) like a user's. Points are in this frame's CSS pixels; the test runs in
 * nested, possibly scaled, frames, so each point is mapped to the top page first.
 */

export interface Point {
  x: number;
  y: number;
}

function toTopPage(point: Point): Point {
  let { x, y } = point;
  let view: Window = window;
  while (view.frameElement !== null) {
    const frame = view.frameElement as HTMLElement;
    const rect = frame.getBoundingClientRect();
    const scale = frame.offsetWidth > 0 ? rect.width / frame.offsetWidth : 1;
    x = rect.left + frame.clientLeft * scale + x * scale;
    y = rect.top + frame.clientTop * scale + y * scale;
    view = view.parent;
  }
  return { x, y };
}

/** Lets the compositor and the page's frame catch up with the input sent so far. */
export function nextFrames(count = 2): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
    step(count);
  });
}

/** One finger or the left mouse button, pressed, moved and let go. */
export interface Press {
  down(at: Point): Promise<void>;
  moveTo(to: Point): Promise<void>;
  up(): Promise<void>;
}

export type InputKind = "touch" | "mouse";

export function press(kind: InputKind): Press {
  return kind === "touch" ? fingerPress() : mousePress();
}

/** Each press is a new finger, as on a device, where touch identifiers are not reused. */
let lastFingerId = 0;

function fingerPress(): Press {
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

function mousePress(): Press {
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

/** Presses at `from` and moves by `dy` in steps of at most 10 px, as a finger travels. */
export async function dragBy(kind: InputKind, from: Point, dy: number): Promise<Press> {
  const input = press(kind);
  await input.down(from);
  const steps = Math.max(1, Math.ceil(Math.abs(dy) / 10));
  for (let step = 1; step <= steps; step++) {
    await input.moveTo({ x: from.x, y: from.y + (dy * step) / steps });
  }
  await nextFrames();
  return input;
}

/** A whole drag, let go at its end. */
export async function drag(kind: InputKind, from: Point, dy: number): Promise<void> {
  const input = await dragBy(kind, from, dy);
  await input.up();
  await nextFrames();
}

/** A press and release on one spot. */
export async function tap(kind: InputKind, at: Point): Promise<void> {
  const input = press(kind);
  await input.down(at);
  await input.up();
  await nextFrames();
}
