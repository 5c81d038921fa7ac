import { setOnlyChild } from "../dom/only_child";
import { fittedSize } from "./fitted_size";
import {
  isFetchable,
  type LoadedPicture,
  pictureState,
  watchSettledPictures,
} from "./picture_cache";

/**
 * The drawn size of a loaded picture in a square box of the CSS length `boxLength`, written
 * so that the browser follows a change of the box's length by itself: the picture's own
 * size, or the box's length times its share of the longer side, whichever is smaller. That is
 * `fittedSize` for every box length, with the box's length left to CSS.
 */
function drawnLength(pictureSide: number, share: number, boxLength: string): string {
  return `min(${pictureSide}px, calc(${boxLength} * ${share}))`;
}

/** A picture element of a picture's size, centred by its box, without an address yet. */
function sizedImage(picture: LoadedPicture, boxLength: string): HTMLImageElement {
  const image = document.createElement("img");
  image.alt = "";
  image.draggable = false;
  // The share of the box each side takes when the picture is shrunk to fit a 1 x 1 box.
  const share = fittedSize(picture, { width: 1, height: 1 });
  image.style.display = "block";
  image.style.width = drawnLength(picture.width, share.width, boxLength);
  image.style.height = drawnLength(picture.height, share.height, boxLength);
  return image;
}

/** Slots waiting for an address: one slot as a number, more as a list. */
type Waiting = number | number[];

/**
 * Work that may wait behind more urgent work, done a bounded number of units at a time
 * (`run` returns how many it did): the drawing of pictures into boxes off the first screen.
 */
export interface PostponedWork {
  readonly pending: boolean;
  run(units: number): number;
}

/** The most picture sizes whose element is kept to be copied. */
const sizesKept = 64;

/**
 * Pictures for boxes that are filled without a view of their own (tiles made from a
 * template), one box per numbered slot. A box stays empty until its picture is in memory;
 * then it gets one image element. Each slot's box and address are remembered, so a picture
 * that settles late goes straight to the slots that still show its address, and to no box
 * that has moved on to another one. The loads themselves are the screen's to ask for
 * (`showPictures`).
 *
 * A slot may be given an element that holds its box rather than the box (`boxOf` finds the
 * box in it), so that the box is looked up only when there is a picture to put in it or one
 * to take out: every element that script touches gets a wrapper object, which stays as long
 * as the element once a collection has kept it (in the bench's slowed 20,000-medal load, 0.8 MB
 * of the heap was wrappers of tile parts touched once; `heap_breakdown.mjs --natives`).
 *
 * Every picture element is a copy of one made for the picture's size: copies share their
 * parsed style, where styling each new element parsed its sizes anew and took a third of a
 * 5,000-tile build's main thread (`bench/diagnose/profile_load.mjs --shared`). The slots
 * waiting for an address are a number or a list under it, and the cache tells of every
 * settled address through one callback: nothing per address but its entry here.
 */
export class PictureSlots {
  private readonly holders: (Element | null)[] = [];
  private readonly urls: string[] = [];
  private readonly waiting = new Map<string, Waiting>();
  private readonly sized = new Map<string, HTMLImageElement>();
  private stopWatching: (() => void) | undefined;
  /** Slots whose picture is in memory and waits to be drawn, in the order they came. */
  private toDraw: number[] = [];
  private toDrawNext = 0;
  private drawAtOnce = Number.POSITIVE_INFINITY;
  private readonly postponed: PostponedWork;

  constructor(
    private readonly boxLength: string,
    private readonly postpone?: (work: PostponedWork) => void,
    private readonly boxOf: (holder: Element) => Element | null = (box) => box,
  ) {
    const slots = this;
    this.postponed = {
      get pending(): boolean {
        return slots.toDrawNext < slots.toDraw.length;
      },
      run: (units) => this.drawPostponed(units),
    };
  }

  /** Slots from `count` on may wait for their drawing (with `postpone`). */
  drawAtOnceBelow(count: number): void {
    this.drawAtOnce = count;
  }

  /**
   * The slot's box (in `holder`, see `boxOf`) shows the picture of `url` from now on: at once
   * when it is in memory, else once it is. `empty` tells a box known to be empty, which is
   * then left as it is until there is a picture to put in it.
   */
  place(holder: Element | null, url: string, slot: number, empty = false): void {
    // A slot that showed `url` already is among its waiting slots while any are.
    const waitsAlready = this.urls[slot] === url && this.waiting.has(url);
    this.holders[slot] = holder;
    this.urls[slot] = url;
    if (this.draw(slot, url)) return;
    const box = empty ? null : this.boxAt(slot);
    if (box?.firstChild) setOnlyChild(box);
    // A given-up address is waited for too: a load the user asks for may bring it yet, and
    // a slot whose item did not change is not filled again to notice.
    if (!waitsAlready && isFetchable(url)) this.wait(url, slot);
  }

  /** Slots from `count` on show nothing any more: their boxes left the page. */
  keep(count: number): void {
    if (this.urls.length <= count) return;
    this.urls.length = count;
    this.holders.length = count;
  }

  /** Stops waiting for every address; boxes keep what they show. */
  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.waiting.clear();
    this.toDraw = [];
    this.toDrawNext = 0;
  }

  /**
   * Draws the picture of `url` in the slot's box if it is in memory, or notes the slot to
   * draw it later; says whether it was in memory.
   */
  private draw(slot: number, url: string): boolean {
    const state = pictureState(url);
    if (state?.kind !== "loaded") return false;
    if (this.postpone && slot >= this.drawAtOnce) {
      this.toDraw.push(slot);
      this.postpone(this.postponed);
      return true;
    }
    this.drawNow(slot, url, state);
    return true;
  }

  private boxAt(slot: number): Element | null {
    const holder = this.holders[slot];
    return holder ? this.boxOf(holder) : null;
  }

  private drawNow(slot: number, url: string, state: LoadedPicture): void {
    const box = this.boxAt(slot);
    const current = box?.firstElementChild;
    if (box && !(current instanceof HTMLImageElement && current.getAttribute("src") === url)) {
      setOnlyChild(box, this.pictureElement(url, state));
    }
  }

  /** Draws up to `units` of the noted slots that still show a picture in memory. */
  private drawPostponed(units: number): number {
    let done = 0;
    while (done < units && this.toDrawNext < this.toDraw.length) {
      const slot = this.toDraw[this.toDrawNext++] as number;
      const url = this.urls[slot];
      const state = url === undefined ? undefined : pictureState(url);
      if (url !== undefined && state?.kind === "loaded") this.drawNow(slot, url, state);
      done++;
    }
    if (this.toDrawNext >= this.toDraw.length) {
      this.toDraw = [];
      this.toDrawNext = 0;
    }
    return done;
  }

  /** A picture element for a loaded picture, never the broken-picture mark. */
  private pictureElement(url: string, picture: LoadedPicture): HTMLImageElement {
    const size = `${picture.width}x${picture.height}`;
    let model = this.sized.get(size);
    if (!model) {
      if (this.sized.size >= sizesKept) this.sized.clear();
      model = sizedImage(picture, this.boxLength);
      this.sized.set(size, model);
    }
    const image = model.cloneNode(false) as HTMLImageElement;
    image.src = url;
    return image;
  }

  private wait(url: string, slot: number): void {
    this.stopWatching ??= watchSettledPictures((settled) => this.settle(settled));
    const known = this.waiting.get(url);
    if (known === undefined) this.waiting.set(url, slot);
    else if (Array.isArray(known)) known.push(slot);
    else this.waiting.set(url, [known, slot]);
  }

  /** The load of `url` ended: the slots that still show it draw it, or wait for the next. */
  private settle(url: string): void {
    const known = this.waiting.get(url);
    if (known === undefined) return;
    this.waiting.delete(url);
    const slots = Array.isArray(known) ? known : [known];
    for (const slot of slots) {
      if (this.urls[slot] === url && !this.draw(slot, url)) this.wait(url, slot);
    }
  }
}
