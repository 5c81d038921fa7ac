export interface Extent {
  readonly width: number;
  readonly height: number;
}

/**
 * How much to shrink the phone so that it fits the space it has; never enlarged. The module
 * inside keeps its own size: only the picture on the host page shrinks.
 */
export function fitScale(phone: Extent, space: Extent): number {
  if (phone.width <= 0 || phone.height <= 0) return 1;
  const scale = Math.min(1, space.width / phone.width, space.height / phone.height);
  return scale > 0 ? scale : 1;
}
