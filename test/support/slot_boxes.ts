import {
  type ShowPicturesOptions,
  showPictures,
} from "../../src/toolkit/network_image/picture_cache";
import { PictureSlots } from "../../src/toolkit/network_image/picture_slots";

/** The side of a test box, in CSS pixels. */
export const boxSide = 62;

const made: SlotBoxes[] = [];

/**
 * Boxes whose pictures come the way a wall's tiles get theirs: a round of addresses for the
 * cache (`showPictures`), then one `PictureSlots` slot per box, a fixed, centring box each.
 * With `held`, each box sits in a holder element of its own, and the slots are given the
 * holders, as a wall's tiles are.
 */
export class SlotBoxes {
  readonly container = document.body.appendChild(document.createElement("div"));
  private readonly slots: PictureSlots;

  constructor(private readonly held = false) {
    this.slots = held
      ? new PictureSlots(`${boxSide}px`, undefined, (holder) => holder.firstElementChild)
      : new PictureSlots(`${boxSide}px`);
    made.push(this);
  }

  /** A new round of `urls` for the cache, then the boxes show them (`fill`). */
  show(urls: readonly string[], options?: ShowPicturesOptions): this {
    showPictures(urls, options);
    return this.fill(urls);
  }

  /**
   * The boxes show `urls` without a new round, as a rebuild fills its tiles again: a box per
   * address, the first ones kept, surplus ones taken out of the page.
   */
  fill(urls: readonly string[]): this {
    const { container } = this;
    while (container.childElementCount > urls.length) container.lastElementChild?.remove();
    this.slots.keep(urls.length);
    for (const [slot, url] of urls.entries()) {
      const fresh = slot >= container.childElementCount;
      const child = fresh ? container.appendChild(this.newChild()) : container.children[slot]!;
      this.slots.place(child, url, slot, fresh);
    }
    return this;
  }

  boxes(): HTMLElement[] {
    const children = [...this.container.children] as HTMLElement[];
    return this.held ? children.map((holder) => holder.firstElementChild as HTMLElement) : children;
  }

  private newChild(): HTMLElement {
    if (!this.held) return newBox();
    const holder = document.createElement("div");
    holder.append(newBox());
    return holder;
  }

  /** The address each box draws, null for an empty box. */
  drawnSrcs(): (string | null)[] {
    return this.boxes().map((box) => box.querySelector("img")?.getAttribute("src") ?? null);
  }

  /** Whether the boxes that show each of `urls` hold its picture, fully loaded. */
  drawn(urls: readonly string[]): boolean {
    return urls.every((url) =>
      this.boxes().some((box) => {
        const image = box.querySelector("img");
        return image?.getAttribute("src") === url && image.complete;
      }),
    );
  }

  /** Whether every box holds a fully loaded picture. */
  allDrawn(): boolean {
    return this.boxes().every((box) => box.querySelector("img")?.complete === true);
  }

  remove(): void {
    this.slots.dispose();
    this.container.remove();
  }
}

function newBox(): HTMLElement {
  const box = document.createElement("div");
  box.style.cssText = `width:${boxSide}px;height:${boxSide}px;display:flex;align-items:center;justify-content:center;overflow:hidden`;
  return box;
}

/** Takes every test's boxes out of the page. */
export function removeSlotBoxes(): void {
  for (const boxes of made.splice(0)) boxes.remove();
}
