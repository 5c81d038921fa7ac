/** A point in a frame's CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/** One finger or the left mouse button, pressed, moved and let go. */
export interface Press {
  down(at: Point): Promise<void>;
  moveTo(to: Point): Promise<void>;
  up(): Promise<void>;
}

/**
 * Maps a point of this frame to the top page: the test runs in nested, possibly scaled,
 * frames, and both input protocols take the top page's coordinates.
 */
export function toTopPage(point: Point): Point {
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
