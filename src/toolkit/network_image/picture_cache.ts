import { isBuilding, whenBuildEnds } from "../scheduler/foreground_work";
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

/** Loading, and waiting in the queue for a try. */
const LOADING: PictureState = { kind: "loading" };
/**
 * Loading, with a try under way or a pause before the next: a copy of the address that the
 * queue comes to is passed over on this state alone.
 */
const TRYING: PictureState = { kind: "loading" };
const FAILED: PictureState = { kind: "failed" };

/**
 * What the cache knows of an address: its state and the last `showPictures` round that asked
 * for it. One object per state and round is shared by all the addresses that have both, so an
 * address costs its map entry alone: a wall of 20,000 addresses held an object of ten fields
 * per address (0.7 MB of the JS heap, `bench/diagnose/heap_breakdown.mjs --icons`).
 */
interface Known {
  readonly state: PictureState;
  readonly generation: number;
}

/** An address being fetched, or waiting for its next try. Only these have one. */
interface Flight {
  /** Failed tries of the load under way. */
  failures: number;
  /** The try in flight. */
  fetch?: PictureFetch;
  retryTimer?: ReturnType<typeof setTimeout>;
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
const known = new Map<string, Known>();
const flights = new Map<string, Flight>();
/**
 * The element of each loaded picture, held so the page keeps the picture among its available
 * images: a new image element with the same address then shows it at once, without a request.
 */
const images = new Map<string, HTMLImageElement>();
/** Addresses taken out of the queue as not asked for in this round; queued again once they are. */
const parked = new Set<string>();

let generation = 0;
/** The shared records of this round, one per state. */
let knownThisRound = new Map<PictureState, Known>();

function knownAs(state: PictureState, asked: number): Known {
  if (asked !== generation) return { state, generation: asked };
  let record = knownThisRound.get(state);
  if (!record) {
    if (knownThisRound.size >= sharedLimit) knownThisRound.clear();
    record = { state, generation };
    knownThisRound.set(state, record);
  }
  return record;
}

/** The common spelling of an address's scheme, name and port, read without a URL parser. */
const PLAIN_ORIGIN = /^https?:\/\/[a-z0-9.-]+(?::\d+)?(?=[/?#]|$)/;

/**
 * The connections a load shares: the browser's own per-host limit counts scheme, name and
 * port together. Addresses that are no URL fail at once; they share one group. Plain
 * addresses skip the parser, which costs about 1 µs each (20 ms for a wall of 20,000 at
 * full speed, in Node).
 */
function hostOf(url: string): string {
  if (sameHostAsLast(url)) return lastHost;
  const plain = PLAIN_ORIGIN.exec(url);
  if (plain) {
    lastHost = plain[0];
    return lastHost;
  }
  try {
    const parsed = new URL(url, document.baseURI);
    return parsed.host === "" ? parsed.protocol : `${parsed.protocol}//${parsed.host}`;
  } catch {
    return "";
  }
}

/**
 * The last plain host found. The queue asks for an address's host each time it passes it,
 * and a wall's addresses are mostly of one host: the same string then comes back, without a
 * match made and a new string hashed for the queue's map each time (the queue passing over a
 * backlog of 20,000 addresses once the wall is built was one task of about 100 ms on the
 * bench's slowed CPU, a sixth of it there, `bench/diagnose/longest_tasks.mjs`).
 */
let lastHost = "";

/** Whether the address starts with `lastHost`, ended where the plain spelling ends it. */
function sameHostAsLast(url: string): boolean {
  if (lastHost === "" || !url.startsWith(lastHost)) return false;
  const next = url.charAt(lastHost.length);
  return next === "" || next === "/" || next === "?" || next === "#";
}

/**
 * One state per picture size, shared by the addresses: a wall of 20,000 addresses of one
 * size would otherwise hold 20,000 copies. Bounded, as sizes may be many.
 */
const sizes = new Map<string, LoadedPicture>();
const sharedLimit = 256;

function loadedState(width: number, height: number): LoadedPicture {
  const key = `${width}x${height}`;
  let state = sizes.get(key);
  if (!state) {
    if (sizes.size >= sharedLimit) sizes.clear();
    state = { kind: "loaded", width, height };
    sizes.set(key, state);
  }
  return state;
}

/**
 * The queue holds the addresses themselves, which the screen's medals hold already. An
 * address may stand in it more than once (asked again after it was forgotten, or tried
 * again); a copy whose address is under way, settled or forgotten is passed over.
 */
const queue = new LoadQueue<string>(
  () => ({
    slots: isBuilding() ? pictureLoadLimits.inFlightWhileBuilding : pictureLoadLimits.inFlight,
    slotsPerGroup: pictureLoadLimits.perHost,
    open: pictureLoadLimits.open,
    openPerGroup: pictureLoadLimits.openPerHost,
  }),
  hostOf,
  startTry,
  wantsTry,
);

function wantsTry(url: string): boolean {
  const record = known.get(url);
  if (record?.state !== LOADING) return false;
  // A load of an earlier round waits until this round asks for it too, or is forgotten.
  if (record.generation === generation) return true;
  parked.add(url);
  return false;
}

whenBuildEnds(() => queue.resume());

/**
 * Asks are answered in later tasks, a few milliseconds at a time: a wall asks for every
 * address while it is first shown, and looking up tens of thousands of addresses in the
 * task that builds it would hold its first frame (20,000 new addresses: 8 to 27 ms in Node
 * at full speed, measured; four times that on the bench's slowed CPU). The screen lists its
 * addresses in the order it shows them, so the first screenful's loads are queued first.
 */
const asks: Ask[] = [];
/**
 * Who is told of every address that settles: a few observers (one per set of picture slots),
 * each looking the address up among its own. One callback for all the addresses, not one per
 * address: a wall of 20,000 addresses would otherwise hold a closure, a set and a scope per
 * address (about 4 MB of the JS heap, `bench/diagnose/heap_breakdown.mjs --icons`).
 */
const observers = new Set<(url: string) => void>();
/** Forgetting the addresses no round asked for, once every ask is answered. */
let sweepDue = false;
let sweep: Iterator<string> | null = null;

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
  sweep ??= known.keys();
  const next = sweep.next();
  if (next.done) {
    sweep = null;
    sweepDue = false;
    return false;
  }
  if (known.get(next.value)?.generation !== generation) drop(next.value);
  return true;
}

function answerAsk(url: string, retryGivenUp: boolean): void {
  if (!isFetchable(url)) return;
  const record = known.get(url);
  if (!record) {
    known.set(url, knownAs(LOADING, generation));
    queue.add(url);
    return;
  }
  if (retryGivenUp && record.state.kind === "failed") {
    restart(url);
    return;
  }
  // Marked as asked for in this round, and queued again if it was parked.
  if (record.generation !== generation) known.set(url, knownAs(record.state, generation));
  if (parked.delete(url)) queue.add(url);
}

/**
 * Addresses that name a picture to fetch: not a blank one (it would fetch the page itself),
 * nor one that carries an SVG picture, which would hold the page while it loads.
 */
export function isFetchable(url: string): boolean {
  return url.trim() !== "" && !carriesVectorPicture(url);
}

export function pictureState(url: string): PictureState | undefined {
  return known.get(url)?.state;
}

/** How many addresses the cache holds, loaded, loading or given up. */
export function cachedPictureCount(): number {
  return known.size;
}

/** How many fetches are under way now. */
export function picturesInFlight(): number {
  return queue.inFlight;
}

/** The address's state from now on; the round that asked for it stays. */
function markAs(url: string, state: PictureState): void {
  const record = known.get(url);
  if (record) known.set(url, knownAs(state, record.generation));
}

function settle(url: string, state: PictureState): void {
  flights.delete(url);
  markAs(url, state);
  for (const observer of observers) observer(url);
}

function startTry(url: string): void {
  let flight = flights.get(url);
  if (!flight) {
    flight = { failures: 0 };
    flights.set(url, flight);
  }
  const current = fetchPicture(url, {
    timeoutMs: pictureLoadLimits.tryTimeoutMs,
    maxPixels: pictureLoadLimits.maxPixels,
  });
  flight.fetch = current;
  markAs(url, TRYING);
  // A load that brings nothing for a while gives its slot to the next address and goes on.
  const stall = setTimeout(() => queue.stall(url), pictureLoadLimits.stallMs);
  // The slot is the connection's: it frees once the body is in, while the picture decodes
  // (a decode waits for the engine's next rendering step, about a frame; holding the slot
  // through it capped a wall at a few hundred pictures a second: commit 8fe4c81).
  void current.received.then(() => {
    clearTimeout(stall);
    queue.release(url);
  });
  const tried = flight;
  void current.outcome.then((outcome) => {
    tried.fetch = undefined;
    // A flight that is no longer the address's was forgotten with it.
    if (flights.get(url) === tried) afterTry(url, tried, outcome);
  });
}

function afterTry(url: string, flight: Flight, outcome: FetchOutcome): void {
  if (outcome.kind === "cancelled") return;
  if (outcome.kind === "loaded") {
    const { image } = outcome;
    images.set(url, image);
    settle(url, loadedState(image.naturalWidth, image.naturalHeight));
    return;
  }
  flight.failures++;
  const pause = pauseAfterFailure(flight.failures);
  // Another download of a picture too large to draw would bring the same picture.
  if (pause === undefined || outcome.kind === "tooLarge") {
    settle(url, FAILED);
    return;
  }
  // A quick failure tries again ahead of the queue, so its pauses stay as set. A try that
  // ran out of time waits its turn behind the rest: a host that never answers must not
  // keep the others' pictures out.
  const urgent = outcome.kind !== "timedOut";
  // Chromium drops a request whose element let it go in a task of its own; a new element
  // for the same address before that task would share the request being dropped.
  if (pause === 0 && urgent) {
    markAs(url, LOADING);
    queue.add(url, urgent);
    return;
  }
  flight.retryTimer = setTimeout(() => {
    flight.retryTimer = undefined;
    markAs(url, LOADING);
    queue.add(url, urgent);
  }, pause);
}

function restart(url: string): void {
  known.set(url, knownAs(LOADING, generation));
  flights.delete(url);
  queue.add(url);
}

function drop(url: string): void {
  known.delete(url);
  parked.delete(url);
  images.delete(url);
  const flight = flights.get(url);
  if (!flight) return;
  flights.delete(url);
  clearTimeout(flight.retryTimer);
  flight.fetch?.cancel();
}

/**
 * Calls `onSettled` with the address each time a load ends, loaded or given up; for an
 * address given up, a later load is one the user asked for (`showPictures`). Starts nothing:
 * the screen's list of addresses (`showPictures`) is the one way a load begins. Returns the
 * function that stops watching.
 */
export function watchSettledPictures(onSettled: (url: string) => void): () => void {
  observers.add(onSettled);
  return () => {
    observers.delete(onSettled);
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
  knownThisRound = new Map();
  const retryGivenUp = options.retryGivenUp === true;
  asks.push({ urls: Array.from(urls), next: 0, retryGivenUp, generation });
  sweepDue = true;
  sweep = null;
  work.wake();
}
