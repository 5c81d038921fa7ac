import { setOnlyChild } from "../dom/only_child";
import { fittedSize } from "./fitted_size";
import { isFetchable, type LoadedPicture, pictureState, whenPictureSettles } from "./picture_cache";

/**
 * The drawn size of a loaded picture in a square box of the CSS length `boxLength`, written
 * so that the browser follows a change of the box's length by itself: the picture's own
 * size, or the box's length times its share of the longer side, whichever is smaller. That is
 * `fittedSize` for every box length, with the box's length left to CSS.
 */
function drawnLength(pictureSide: number, share: number, boxLength: string): string {
  return `min(${pictureSide}px, calc(${boxLength} * ${share}))`;
}

/** A picture element for a loaded picture, centred by its box, never the broken-picture mark. */
function pictureElement(url: string, picture: LoadedPicture, boxLength: string): HTMLElement {
  const image = document.createElement("img");
  image.src = url;
  image.alt = "";
  image.draggable = false;
  // The share of the box each side takes when the picture is shrunk to fit a 1 x 1 box.
  const share = fittedSize(picture, { width: 1, height: 1 });
  image.style.display = "block";
  image.style.width = drawnLength(picture.width, share.width, boxLength);
  image.style.height = drawnLength(picture.height, share.height, boxLength);
  return image;
}

/**
 * Pictures for boxes that are filled without a view of their own (tiles made from a
 * template), one box per numbered slot. A box stays empty until its picture is in memory;
 * then it gets one image element. Each slot's box and address are remembered, so a picture
 * that settles late goes straight to the slots that still show its address, and to no box
 * that has moved on to another one. Each address is waited for once for all its slots. The
 * loads themselves are the screen's to ask for (`showPictures`).
 */
export class PictureSlots {
  private readonly boxes: (Element | null)[] = [];
  private readonly urls: string[] = [];
  private readonly waiting = new Map<string, { stop: () => void; slots: number[] }>();

  constructor(private readonly boxLength: string) {}

  /**
   * The slot's box shows the picture of `url` from now on: at once when it is in memory, else
   * once it is. `empty` tells a box known to be empty, which is then left as it is until
   * there is a picture to put in it.
   */
  place(box: Element | null, url: string, slot: number, empty = false): void {
    const waitsAlready = this.urls[slot] === url && this.waiting.has(url);
    this.boxes[slot] = box;
    this.urls[slot] = url;
    if (this.draw(slot, url)) return;
    if (!empty && box?.firstChild) setOnlyChild(box);
    // A given-up address is waited for too: a load the user asks for may bring it yet, and
    // a slot whose item did not change is not filled again to notice.
    if (!waitsAlready && isFetchable(url)) this.wait(url, slot);
  }

  /** Slots from `count` on show nothing any more: their boxes left the page. */
  keep(count: number): void {
    if (this.urls.length <= count) return;
    this.urls.length = count;
    this.boxes.length = count;
  }

  /** Stops waiting for every address; boxes keep what they show. */
  dispose(): void {
    for (const entry of this.waiting.values()) entry.stop();
    this.waiting.clear();
  }

  /** Draws the picture of `url` in the slot's box if it is in memory; says whether it was. */
  private draw(slot: number, url: string): boolean {
    const state = pictureState(url);
    if (state?.kind !== "loaded") return false;
    const box = this.boxes[slot];
    const current = box?.firstElementChild;
    if (box && !(current instanceof HTMLImageElement && current.getAttribute("src") === url)) {
      setOnlyChild(box, pictureElement(url, state, this.boxLength));
    }
    return true;
  }

  private wait(url: string, slot: number): void {
    const known = this.waiting.get(url);
    if (known) {
      known.slots.push(slot);
      return;
    }
    const entry = { stop: () => {}, slots: [slot] };
    this.waiting.set(url, entry);
    entry.stop = whenPictureSettles(url, () => this.settle(url));
  }

  /** The load of `url` ended: the slots that still show it draw it, or wait for the next. */
  private settle(url: string): void {
    const entry = this.waiting.get(url);
    if (!entry) return;
    this.waiting.delete(url);
    for (const slot of entry.slots) {
      if (this.urls[slot] === url && !this.draw(slot, url)) this.wait(url, slot);
    }
  }
}
