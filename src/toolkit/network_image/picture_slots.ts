import { setOnlyChild } from "../dom/only_child";
import { fittedSize } from "./fitted_size";
import { isFetchable, type LoadedPicture, pictureState, watchPicture } from "./picture_cache";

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
 * template). A box stays empty until its picture is in memory; then it gets one image
 * element. Each address is watched once for all the slots that wait for it, and when it
 * settles `onSettled` hears of each such slot: the owner checks that the slot still wants
 * that address (it may have been filled again since) and places it again.
 */
export class PictureSlots {
  private readonly waiting = new Map<string, { stop: () => void; slots: number[] }>();

  constructor(
    private readonly boxLength: string,
    private readonly onSettled: (slot: number, url: string) => void,
  ) {}

  /**
   * Shows the picture of `url` in the box now when it is in memory, else leaves the box
   * empty until it is. `empty` tells a box known to be empty, which is then not looked up
   * unless there is a picture to put in it.
   */
  place(boxOf: () => Element | null, url: string, slot: number, empty = false): void {
    const state = pictureState(url);
    if (state?.kind === "loaded") {
      const box = boxOf();
      const current = box?.firstElementChild;
      if (!box || (current instanceof HTMLImageElement && current.getAttribute("src") === url)) {
        return;
      }
      setOnlyChild(box, pictureElement(url, state, this.boxLength));
      return;
    }
    if (!empty) {
      const box = boxOf();
      if (box?.firstChild) setOnlyChild(box);
    }
    // A given-up address is waited for too: a load the user asks for may bring it yet, and
    // a slot whose item did not change is not filled again to notice.
    if (isFetchable(url)) this.wait(url, slot);
  }

  private wait(url: string, slot: number): void {
    const known = this.waiting.get(url);
    if (known) {
      known.slots.push(slot);
      return;
    }
    const entry = { stop: () => {}, slots: [slot] };
    this.waiting.set(url, entry);
    entry.stop = watchPicture(url, () => this.settle(url));
    // An address that loaded in the meantime is placed at once.
    if (pictureState(url)?.kind === "loaded") this.settle(url);
  }

  private settle(url: string): void {
    const entry = this.waiting.get(url);
    if (!entry) return;
    this.waiting.delete(url);
    for (const slot of entry.slots) this.onSettled(slot, url);
  }

  /** Stops waiting for every address; boxes keep what they show. */
  dispose(): void {
    for (const entry of this.waiting.values()) entry.stop();
    this.waiting.clear();
  }
}
