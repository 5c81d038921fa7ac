/**
 * Lists the frame sizes the host page can show and finds one by the id used in the page's URL, so
 * changing an id breaks saved addresses.
 */
export interface ScreenSize {
  readonly id: string;
  readonly label: string;
  readonly width: number;
  readonly height: number;
  /** Starts at width x height and takes this size after `afterMs`. */
  readonly growTo?: { readonly width: number; readonly height: number; readonly afterMs: number };
}

export const screenSizes: readonly ScreenSize[] = [
  { id: "360x640", label: "360 x 640 phone", width: 360, height: 640 },
  { id: "392x850", label: "392 x 850 tall phone", width: 392, height: 850 },
  { id: "850x392", label: "850 x 392 landscape", width: 850, height: 392 },
  { id: "800x1280", label: "800 x 1280 tablet", width: 800, height: 1280 },
  {
    id: "0x0",
    label: "0 x 0, then 360 x 640 after a second",
    width: 0,
    height: 0,
    growTo: { width: 360, height: 640, afterMs: 1000 },
  },
];

/**
 * The default is tied to position: putting another entry first changes what an absent or unknown
 * size gives.
 */
export const defaultScreenSize: ScreenSize = screenSizes[0]!;

/**
 * A null id, from an absent parameter, matches no entry and gives null like an unknown one;
 * readSettings then takes the default.
 */
export function screenSizeById(id: string | null): ScreenSize | null {
  return screenSizes.find((size) => size.id === id) ?? null;
}
