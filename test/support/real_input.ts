import { server, userEvent } from "vitest/browser";
import type { Point, Press } from "./pointer_path";
import { devToolsFinger, devToolsMouse } from "./real_input_devtools";
import { webDriverMouse } from "./real_input_webdriver";

export type { Point, Press } from "./pointer_path";

/**
 * Real touch and mouse input for the browser tests, sent through the browser's own input
 * path (hit testing, native scrolling, tap detection) like a user's: the DevTools protocol
 * in Chromium, W3C WebDriver actions in WebKit. Points are in this frame's CSS pixels; the
 * test runs in nested, possibly scaled, frames, so each point is mapped to the top page.
 */

export type InputKind = "touch" | "mouse";

/**
 * Only the DevTools protocol sends real touches. WebKitGTK's driver turns touch actions into
 * mouse events (`ontouchstart` is not even defined there), so touch is Chromium's alone.
 */
const hasDevTools = server.provider === "playwright";

/** The kinds of input this engine can send. */
export const inputKinds: readonly InputKind[] = hasDevTools ? ["touch", "mouse"] : ["mouse"];

/** How a test that only needs "a pull" pulls: by finger where the engine can, else by mouse. */
export const pullInput: InputKind = hasDevTools ? "touch" : "mouse";

/** Lets the compositor and the page's frame catch up with the input sent so far. */
export function nextFrames(count = 2): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
    step(count);
  });
}

/** One finger or the left mouse button, as this engine can send it. */
export function press(kind: InputKind): Press {
  if (kind === "touch" && !hasDevTools) throw new Error("this engine cannot send touch input");
  if (!hasDevTools) return webDriverMouse();
  return kind === "touch" ? devToolsFinger() : devToolsMouse();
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

/**
 * Activations with no pointer behind them, by name: keys on a focused element, and the
 * scripted click that stands in for a screen reader's activation.
 */
export const pointerlessActivations: Record<string, (target: HTMLElement) => Promise<void>> = {
  Enter: async (target) => {
    target.focus();
    await userEvent.keyboard("{Enter}");
  },
  Space: async (target) => {
    target.focus();
    await userEvent.keyboard(" ");
  },
  "click()": async (target) => target.click(),
};
