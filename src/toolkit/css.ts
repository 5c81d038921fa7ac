/** A length in CSS pixels. Preact writes numeric styles without a unit, so every length goes through here. */
export function px(value: number): string {
  return `${value}px`;
}
