/** A length in CSS pixels. Preact writes numeric styles without a unit, so every length goes through here. */
export function px(value: number): string {
  return `${value}px`;
}

/**
 * The four edges at 0, for a box that fills its containing block. The `inset` shorthand
 * would say the same, but it arrived in Chromium 87 and iOS 14.1, after the platform floor
 * (.browserslistrc), and inline styles are not rewritten for it by the build.
 */
export const fillEdges = { top: "0px", right: "0px", bottom: "0px", left: "0px" } as const;
