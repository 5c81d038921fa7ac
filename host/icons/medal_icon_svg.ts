/** Side of the drawn icons, in CSS pixels; the module scales them into its tiles. */
const ICON_SIZE = 96;

/** Spreads neighbouring numbers far apart on the colour wheel. */
function hueOf(n: number): number {
  return Math.round((n * 137.508) % 360);
}

function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return points.join(" ");
}

/**
 * A medal drawn for number `n`: a ribbon, a disc in a colour of its own and a star with the
 * number. `dim` draws it grey, for medals that are currently unavailable.
 */
export function medalIconSvg(n: number, dim: boolean): string {
  const hue = hueOf(n);
  const saturation = dim ? 0 : 70;
  const disc = `hsl(${hue} ${saturation}% 48%)`;
  const ribbon = `hsl(${(hue + 40) % 360} ${saturation}% 38%)`;
  const rim = `hsl(${hue} ${saturation}% 30%)`;
  const label = String(Math.trunc(n) % 1000);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 96 96">`,
    `<path d="M30 4h14l8 30h-14zM66 4H52l-8 30h14z" fill="${ribbon}"/>`,
    `<circle cx="48" cy="58" r="32" fill="${disc}" stroke="${rim}" stroke-width="4"/>`,
    `<polygon points="${starPoints(48, 58, 24, 11)}" fill="#ffffff" fill-opacity="0.35"/>`,
    `<text x="48" y="66" font-family="sans-serif" font-size="22" font-weight="bold" text-anchor="middle" fill="#ffffff">${label}</text>`,
    "</svg>",
  ].join("");
}
