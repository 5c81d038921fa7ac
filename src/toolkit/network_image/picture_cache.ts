import { SlicedWork } from "../scheduler/sliced_work";
import { type FetchOutcome, fetchPicture, type PictureFetch } from "./fetch_picture";
import { LoadQueue } from "./load_queue";
import { pauseAfterFailure } from "./load_with_retries";
import { pictureLoadLimits } from "./picture_limits";
import { carriesVectorPicture } from "./vector_pictures";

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
  /** The last `showPictures` round that asked for it. */
  generation: number;
  /** Taken out of the queue as not asked for in this round; queued again once it is. */
  parked: boolean;
  /** Where its loads go (`hostOf`), worked out when the queue first needs it. */
  host?: string;
}

/** The list of addresses of one round, answered a slice at a time (`SlicedWork`). */
interface Ask {
  readonly urls: string[];
  next: number;
  readonly retryGivenUp: boolean;
  /** The round it belongs to; a later round's list replaces it. */
  readonly generation: number;
}

/**
 * One entry per address the screen can still show. A given-up address stays given up while
 * it is shown: a page with thousands of views rebuilds often, and a new round of tries on
 * every rebuild (or for every view of one broken address) would keep hitting a host that
 * has failed four times in a row. A load the user asks for tries it again (`showPictures`).
 */
const entries = new Map<string, Entry>();

let generation = 0;

/** The common spelling of an address's scheme, name and port, read without a URL parser. */
const PLAIN_ORIGIN = /^https?:\/\/[a-z0-9.-]+(?::\d+)?(?=[/?#]|$)/;

/**
 * The connections a load shares: the browser's own per-host limit counts scheme, name and
 * port together. Addresses that are no URL fail at once; they share one group. Plain
 * addresses skip the parser, which costs about 1 µs each (20 ms for a wall of 20,000 at
 * full speed, in Node).
 */
function hostOf(url: string): string {
  const plain = PLAIN_ORIGIN.exec(url);
  if (plain) return plain[0];
  try {
    const parsed = new URL(url, document.baseURI);
    return parsed.host === "" ? parsed.protocol : `${parsed.protocol}//${parsed.host}`;
  } catch {
    return "";
  }
}

function hostOfEntry(entry: Entry): string {
  if (entry.host === undefined) entry.host = hostOf(entry.url);
  return entry.host;
}

const queue = new LoadQueue<Entry>(
  () => ({
    slots: pictureLoadLimits.inFlight,
    slotsPerGroup: pictureLoadLimits.perHost,
    open: pictureLoadLimits.open,
    openPerGroup: pictureLoadLimits.openPerHost,
  }),
  hostOfEntry,
  (entry) => startTry(entry),
  (entry) => {
    if (entry.dropped) return false;
    // A load of an earlier round waits until this round asks for it too, or is forgotten.
    entry.parked = entry.generation !== generation;
    return !entry.parked;
  },
);

/**
 * Asks are answered in later tasks, a few milliseconds at a time: a wall asks for every
 * address while it is first shown, and looking up tens of thousands of addresses in the
 * task that builds it would hold its first frame (20,000 new addresses: 8 to 27 ms in Node
 * at full speed, measured; four times that on the bench's slowed CPU). The screen lists its
 * addresses in the order it shows them, so the first screenful's loads are queued first.
 */
const asks: Ask[] = [];
/**
 * Who waits for each address to settle. Kept apart from the entries: a view may wait for an
 * address before the round's list that names it is answered, and the entry is made then.
 */
const listeners = new Map<string, Set<() => void>>();
/** Forgetting the addresses no round asked for, once every ask is answered. */
let sweepDue = false;
let sweep: Iterator<Entry> | null = null;

const work = new SlicedWork(step, 4);

function step(): boolean {
  const ask = asks[0];
  if (ask) {
    const url = ask.generation === generation ? ask.urls[ask.next++] : undefined;
    if (url !== undefined) answerAsk(url, ask.retryGivenUp);
    else asks.shift();
    return true;
  }
  if (!sweepDue) return false;
  sweep ??= entries.values();
  const next = sweep.next();
  if (next.done) {
    sweep = null;
    sweepDue = false;
    return false;
  }
  if (next.value.generation !== generation) drop(next.value);
  return true;
}

function answerAsk(url: string, retryGivenUp: boolean): void {
  if (!isFetchable(url)) return;
  const entry = entries.get(url);
  if (!entry) {
    startLoad(url);
    return;
  }
  touch(entry);
  if (retryGivenUp && entry.state.kind === "failed") restart(entry);
}

/** Marks the entry as asked for in this round, queuing it again if it was parked. */
function touch(entry: Entry): void {
  if (entry.generation === generation) return;
  entry.generation = generation;
  if (entry.parked) {
    entry.parked = false;
    queue.add(entry);
  }
}

/**
 * Addresses that name a picture to fetch: not a blank one (it would fetch the page itself),
 * nor one that carries an SVG picture, which would hold the page while it loads.
 */
export function isFetchable(url: string): boolean {
  return url.trim() !== "" && !carriesVectorPicture(url);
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
  const waiting = listeners.get(entry.url);
  if (!waiting) return;
  listeners.delete(entry.url);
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
  // A load that brings nothing for a while gives its slot to the next address and goes on.
  const stall = setTimeout(() => queue.stall(entry), pictureLoadLimits.stallMs);
  // The slot is the connection's: it frees once the body is in, while the picture decodes
  // (a decode waits for the engine's next rendering step, about a frame; holding the slot
  // through it capped a wall at a few hundred pictures a second: commit 8fe4c81).
  void current.received.then(() => {
    clearTimeout(stall);
    queue.release(entry);
  });
  void current.outcome.then((outcome) => {
    entry.fetch = undefined;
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
  // Chromium drops a request whose element let it go in a task of its own; a new element
  // for the same address before that task would share the request being dropped.
  if (pause === 0 && urgent) {
    queue.add(entry, urgent);
    return;
  }
  entry.retryTimer = setTimeout(() => {
    entry.retryTimer = undefined;
    queue.add(entry, urgent);
  }, pause);
}

function startLoad(url: string): void {
  const entry: Entry = {
    url,
    state: LOADING,
    failures: 0,
    dropped: false,
    generation,
    parked: false,
  };
  entries.set(url, entry);
  queue.add(entry);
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
  entry.image = undefined;
}

/**
 * Calls `onSettled` once, when the next load of the address ends, loaded or given up; for an
 * address given up, that is a load the user asked for (`showPictures`). Starts nothing: the
 * screen's list of addresses (`showPictures`) is the one way a load begins. Returns the
 * function that stops waiting.
 */
export function whenPictureSettles(url: string, onSettled: () => void): () => void {
  const waiting = listeners.get(url) ?? new Set<() => void>();
  if (waiting.size === 0) listeners.set(url, waiting);
  waiting.add(onSettled);
  return () => {
    waiting.delete(onSettled);
    if (waiting.size === 0 && listeners.get(url) === waiting) listeners.delete(url);
  };
}

export interface ShowPicturesOptions {
  /** Try again the addresses that were given up (a load the user asked for). */
  readonly retryGivenUp?: boolean;
}

/**
 * The addresses the screen shows from now on, in the order it shows them: the cache asks
 * for the ones it does not hold, in that order, and then forgets every address that this
 * list does not name, stopping its loads (the browser's HTTP cache
 * keeps what the host let it keep). Loads of earlier lists wait meanwhile, so the new
 * list's pictures come first.
 */
export function showPictures(urls: Iterable<string>, options: ShowPicturesOptions = {}): void {
  generation++;
  const retryGivenUp = options.retryGivenUp === true;
  asks.push({ urls: Array.from(urls), next: 0, retryGivenUp, generation });
  sweepDue = true;
  sweep = null;
  work.wake();
}
