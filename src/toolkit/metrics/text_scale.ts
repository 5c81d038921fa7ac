/**
 * How much larger than its style says the engine draws text in `element`, whose font size is
 * set to `specified` CSS pixels. A WebView's text zoom (Android's `textZoom`, WebKit's
 * text-only zoom) or a minimum font size shows here, in the computed font size, and in no
 * box: boxes keep their sizes while the text in them grows.
 */
export function textScaleOf(element: Element, specified: number): number {
  const drawn = Number.parseFloat(getComputedStyle(element).fontSize);
  if (!(drawn > 0) || !(specified > 0)) return 1;
  return drawn / specified;
}
