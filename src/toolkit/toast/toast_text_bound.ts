import type { ToastSettings } from "./toast_settings";

/**
 * The fonts' own normal line height, as a multiple of the size. It is stated, not left to
 * the font, so that the lines that fit on the screen can be counted.
 */
const lineHeightFactor = 1.2;

/**
 * No glyph of a toast's fonts is narrower than this, as a multiple of the size (the
 * narrowest, a space or an alef, take about a quarter). Marks of zero width are not
 * counted: a text made of them shows less than a screenful, still with its ellipsis.
 */
const narrowestGlyph = 0.2;

/** How much of a text a toast lays out: what can fit on the screen, and no more. */
export interface ToastTextBound {
  readonly lineHeight: number;
  /** The lines that fit inside the box's margin; the last one shown ends in an ellipsis. */
  readonly lines: number;
  /** More characters than the lines can hold; the rest of a text is never laid out. */
  readonly characters: number;
}

export function toastTextBound(
  settings: ToastSettings,
  screen: { readonly width: number; readonly height: number },
  keyboardInset: number,
): ToastTextBound {
  const { margin, textPadding, textStyle } = settings;
  const lineHeight = Math.round(textStyle.fontSize * lineHeightFactor);
  const width = screen.width - margin.left - margin.right - textPadding.left - textPadding.right;
  const height =
    screen.height -
    margin.top -
    margin.bottom -
    keyboardInset -
    textPadding.top -
    textPadding.bottom;
  const lines = Math.max(1, Math.floor(height / lineHeight));
  const perLine = Math.max(1, Math.ceil(width / (textStyle.fontSize * narrowestGlyph)));
  return { lineHeight, lines, characters: lines * perLine };
}
