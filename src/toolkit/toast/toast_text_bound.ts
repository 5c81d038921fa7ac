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

/** How much of a text a toast lays out and shows. */
export interface ToastTextBound {
  /** A line's height at the text's design size; the engine scales it with the text. */
  readonly lineHeight: number;
  /**
   * The lines shown, at the size the engine draws the text: those that fit inside the
   * margin and the settings' share of the screen. The last one ends in an ellipsis.
   */
  readonly lines: number;
  /**
   * More characters than the margin's room holds at the design size: the rest of a text is
   * never laid out nor read out. A larger text size shows fewer of them, never reads fewer.
   */
  readonly characters: number;
}

/**
 * `textScale`: how much larger than its style says the engine draws text (see
 * `textScaleOf`); lines grow with it, the box's room does not.
 */
export function toastTextBound(
  settings: ToastSettings,
  screen: { readonly width: number; readonly height: number },
  keyboardInset: number,
  textScale = 1,
): ToastTextBound {
  const { margin, textPadding, textStyle, maxHeightShare } = settings;
  const lineHeight = Math.round(textStyle.fontSize * lineHeightFactor);
  const width = screen.width - margin.left - margin.right - textPadding.left - textPadding.right;
  const padding = textPadding.top + textPadding.bottom;
  const room = screen.height - margin.top - margin.bottom - keyboardInset - padding;
  const shown =
    maxHeightShare === undefined ? room : Math.min(room, screen.height * maxHeightShare - padding);
  // Engines draw a scaled line on whole pixels, some rounding up; a computed size a hair off
  // the style's is no larger text.
  const drawnLine = Math.max(lineHeight, Math.ceil(lineHeight * textScale - 0.01));
  const lines = Math.max(1, Math.floor(shown / drawnLine));
  const perLine = Math.max(1, Math.ceil(width / (textStyle.fontSize * narrowestGlyph)));
  return { lineHeight, lines, characters: Math.max(1, Math.floor(room / lineHeight)) * perLine };
}
