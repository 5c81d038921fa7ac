import { loadWithRetries } from "./load_with_retries";

/** A picture that has been loaded, with its natural size in picture pixels. */
export interface LoadedPicture {
  readonly kind: "loaded";
  readonly width: number;
  readonly height: number;
}

export type PictureState =
  { readonly kind: "loading" } | LoadedPicture | { readonly kind: "failed" };

interface Entry {
  state: PictureState;
  /** Views waiting for the load to settle; emptied once it has. */
  readonly waiting: Set<() => void>;
  /**
   * Held so the page keeps the picture among its available images: a new image element
   * with the same address then shows it at once, without a request.
   */
  image?: HTMLImageElement;
}

/**
 * One entry per address, for the life of the page. A given-up address stays given up: a
 * page with thousands of views rebuilds often, and a new round of tries on every rebuild
 * (or for every view of one broken address) would keep hitting a host that has failed four
 * times in a row. Reopening the page starts afresh.
 */
const entries = new Map<string, Entry>();

/** Addresses that name nothing to fetch (a blank address would fetch the page itself). */
export function isFetchable(url: string): boolean {
  return url.trim() !== "";
}

export function pictureState(url: string): PictureState | undefined {
  return entries.get(url)?.state;
}

function settle(entry: Entry, image: HTMLImageElement | undefined): void {
  if (image) {
    entry.image = image;
    entry.state = { kind: "loaded", width: image.naturalWidth, height: image.naturalHeight };
  } else {
    entry.state = { kind: "failed" };
  }
  const waiting = [...entry.waiting];
  entry.waiting.clear();
  for (const notify of waiting) notify();
}

function startLoad(url: string): Entry {
  const entry: Entry = { state: { kind: "loading" }, waiting: new Set() };
  entries.set(url, entry);
  void loadWithRetries(url).then((image) => settle(entry, image));
  return entry;
}

/**
 * Starts loading the address unless it is loading or settled already, and calls `onSettled`
 * once when the load that is under way ends. Returns the function that stops waiting.
 * Every view of one address shares a single load.
 */
export function watchPicture(url: string, onSettled: () => void): () => void {
  if (!isFetchable(url)) return () => {};
  const entry = entries.get(url) ?? startLoad(url);
  if (entry.state.kind !== "loading") return () => {};
  entry.waiting.add(onSettled);
  return () => entry.waiting.delete(onSettled);
}

/**
 * Starts loading the address now, before any view shows it, unless it is loading or
 * settled already. A long list can so request every picture at once while its views are
 * still being built.
 */
export function prefetchPicture(url: string): void {
  if (isFetchable(url) && !entries.has(url)) startLoad(url);
}
