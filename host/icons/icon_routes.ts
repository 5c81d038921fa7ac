/**
 * The addresses of the dev host's own medal icons, so that the host works with no network.
 * `/__icons/<n>.svg` draws medal n, `/__icons/dim/<n>.svg` draws it grey, and anything
 * under `/__icons/missing/` is a 404 on purpose, for tiles whose picture never comes.
 */
export const ICON_ROUTE_PREFIX = "/__icons/";

export type IconRequest =
  | { readonly kind: "medal"; readonly n: number; readonly dim: boolean }
  | { readonly kind: "missing" };

export function iconAddress(origin: string, n: number, dim = false): string {
  return `${origin}${ICON_ROUTE_PREFIX}${dim ? "dim/" : ""}${n}.svg`;
}

export function missingIconAddress(origin: string, n: number): string {
  return `${origin}${ICON_ROUTE_PREFIX}missing/${n}.svg`;
}

/** Reads a path below the prefix ("12.svg", "dim/12.svg"); null for anything else. */
export function parseIconPath(path: string): IconRequest | null {
  const match = /^(dim\/)?(\d{1,9})\.svg$/.exec(path);
  if (match) return { kind: "medal", n: Number(match[2]), dim: match[1] !== undefined };
  return path.startsWith("missing/") ? { kind: "missing" } : null;
}
