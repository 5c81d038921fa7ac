import { type FetchOutcome, fetchPicture, type PictureFetch } from "./fetch_picture";
import { LoadQueue } from "./load_queue";
import { pauseAfterFailure, pictureLoadLimits } from "./load_with_retries";

/** A picture that has been loaded, with its natural size in picture pixels. */
export interface LoadedPicture {
  readonly kind: "loaded";
  readonly width: number;
  readonly height: number;
}

export type PictureState =
  { readonly kind: "loading" } | LoadedPicture | { readonly kind: "failed" };

const LOADING: PictureState = { kind: "loading" };
const FAILED: PictureState = { kind: "failed" };

interface Entry {
  readonly url: string;
  state: PictureState;
  /** Failed tries of the load under way. */
  failures: number;
  /** Views waiting for the load to settle; made on the first, emptied once it has settled. */
  waiting?: Set<() => void>;
  /**
   * Held so the page keeps the picture among its available images: a new image element
   * with the same address then shows it at once, without a request.
   */
  image?: HTMLImageElement;
  /** The try in flight. */
  fetch?: PictureFetch;
  retryTimer?: ReturnType<typeof setTimeout>;
  /** Forgotten: the screen no longer shows it, and any work for it stops. */
  dropped: boolean;
}

/**
 * One entry per address the screen can still show. A given-up address stays given up while
 * it is shown: a page with thousands of views rebuilds often, and a new round of tries on
 * every rebuild (or for every view of one broken address) would keep hitting a host that
 * has failed four times in a row. A load the user asks for tries it again (`showPictures`).
 */
const entries = new Map<string, Entry>();

const queue = new LoadQueue<Entry>(
  () => pictureLoadLimits.inFlight,
  (entry) => startTry(entry),
  (entry) => !entry.dropped,
);

/** Addresses that name nothing to fetch (a blank address would fetch the page itself). */
export function isFetchable(url: string): boolean {
  return url.trim() !== "";
}

export function pictureState(url: string): PictureState | undefined {
  return entries.get(url)?.state;
}

/** How many addresses the cache holds, loaded, loading or given up. */
export function cachedPictureCount(): number {
  return entries.size;
}

/** How many fetches are under way now. */
export function picturesInFlight(): number {
  return queue.inFlight;
}

function notifyWaiting(entry: Entry): void {
  const waiting = entry.waiting;
  if (!waiting) return;
  entry.waiting = undefined;
  for (const notify of waiting) notify();
}

function settle(entry: Entry, image: HTMLImageElement | undefined): void {
  if (image) {
    entry.image = image;
    entry.state = { kind: "loaded", width: image.naturalWidth, height: image.naturalHeight };
  } else {
    entry.state = FAILED;
  }
  notifyWaiting(entry);
}

function startTry(entry: Entry): void {
  const current = fetchPicture(entry.url, {
    timeoutMs: pictureLoadLimits.tryTimeoutMs,
    maxPixels: pictureLoadLimits.maxPixels,
  });
  entry.fetch = current;
  void current.outcome.then((outcome) => {
    entry.fetch = undefined;
    queue.release();
    afterTry(entry, outcome);
  });
}

function afterTry(entry: Entry, outcome: FetchOutcome): void {
  if (entry.dropped || outcome.kind === "cancelled") return;
  if (outcome.kind === "loaded") {
    settle(entry, outcome.image);
    return;
  }
  entry.failures++;
  const pause = pauseAfterFailure(entry.failures);
  // Another download of a picture too large to draw would bring the same picture.
  if (pause === undefined || outcome.kind === "tooLarge") {
    settle(entry, undefined);
    return;
  }
  // A quick failure tries again ahead of the queue, so its pauses stay as set. A try that
  // ran out of time waits its turn behind the rest: a host that never answers must not
  // keep the others' pictures out.
  const urgent = outcome.kind !== "timedOut";
  entry.retryTimer = setTimeout(() => {
    entry.retryTimer = undefined;
    queue.add(entry, urgent);
  }, pause);
}

function startLoad(url: string): Entry {
  const entry: Entry = { url, state: LOADING, failures: 0, dropped: false };
  entries.set(url, entry);
  queue.add(entry);
  return entry;
}

function restart(entry: Entry): void {
  entry.state = LOADING;
  entry.failures = 0;
  queue.add(entry);
}

function drop(entry: Entry): void {
  entry.dropped = true;
  entries.delete(entry.url);
  clearTimeout(entry.retryTimer);
  entry.fetch?.cancel();
  entry.waiting = undefined;
  entry.image = undefined;
}

/**
 * Starts loading the address unless it is loading or settled already, and calls `onSettled`
 * once when the load that is under way ends; for an address given up, once a new load that
 * the user asked for (`showPictures`) ends. Returns the function that stops waiting.
 * Every view of one address shares a single load.
 */
export function watchPicture(url: string, onSettled: () => void): () => void {
  if (!isFetchable(url)) return () => {};
  const entry = entries.get(url) ?? startLoad(url);
  if (entry.state.kind === "loaded") return () => {};
  entry.waiting ??= new Set();
  entry.waiting.add(onSettled);
  return () => entry.waiting?.delete(onSettled);
}

/**
 * Asks for the address before any view shows it, unless it is loading or settled already.
 * Loads start in the order they are asked for, a few at a time (`pictureLoadLimits`), so a
 * long list can ask for every picture while its views are still being built, first views
 * first, without starting thousands of requests at once.
 */
export function prefetchPicture(url: string): void {
  if (isFetchable(url) && !entries.has(url)) startLoad(url);
}

export interface ShowPicturesOptions {
  /** Try again the addresses that were given up (a load the user asked for). */
  readonly retryGivenUp?: boolean;
}

/**
 * The addresses the screen shows from now on, in the order it shows them: the cache forgets
 * every other address (stopping its loads: the browser's HTTP cache keeps what the host let
 * it keep), and asks for the shown ones it does not hold, in that order.
 */
export function showPictures(urls: Iterable<string>, options: ShowPicturesOptions = {}): void {
  const shown: string[] = [];
  const seen = new Set<string>();
  for (const url of urls) {
    if (!isFetchable(url) || seen.has(url)) continue;
    seen.add(url);
    shown.push(url);
  }
  for (const entry of entries.values()) if (!seen.has(entry.url)) drop(entry);
  for (const url of shown) {
    const entry = entries.get(url);
    if (!entry) startLoad(url);
    else if (options.retryGivenUp && entry.state.kind === "failed") restart(entry);
  }
}
