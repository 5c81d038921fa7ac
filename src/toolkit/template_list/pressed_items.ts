/** Where an item is found from a node inside its element: a template list. */
export interface ItemLookup<T> {
  entryOf(node: Node | null): { element: Element; item: T } | undefined;
}

interface Press<T> {
  readonly element: Element;
  readonly item: T;
}

/**
 * Decides which item a click on a list activates. A pointer's click comes at the release,
 * and the element under it may have been filled with another item since the press (an
 * answer that lands while the finger is down refills the elements in place). So the press
 * notes the item its element showed, and a pointer click on an element that shows another
 * item by now activates nothing: the user never saw that item under the finger, and
 * opening the noted one instead would answer a press the page no longer shows.
 *
 * Keyboard, assistive and programmatic activations have no press: their click's `detail`
 * is 0, and they activate what the element shows when they come.
 *
 * The press is noted on `pointerdown` (every engine of the floor has pointer events), never
 * on `mousedown`: the mouse events that follow a touch come at its release, after the
 * refill. Without pointer events no press is noted, and a click activates what it finds.
 */
export class PressedItems<T> {
  private pressed: Press<T> | undefined;

  constructor(
    private readonly root: HTMLElement,
    private readonly items: ItemLookup<T>,
    private readonly sameItem: (pressed: T, now: T) => boolean,
  ) {
    root.addEventListener("pointerdown", this.onPress, { capture: true, passive: true });
    root.addEventListener("pointercancel", this.onCancel, true);
  }

  /** The item `click` activates, if any; a pointer's click uses its press up. */
  activatedBy(click: MouseEvent): T | undefined {
    const now = this.items.entryOf(click.target as Node | null);
    if (click.detail === 0) return now?.item;
    const pressed = this.pressed;
    this.pressed = undefined;
    if (now === undefined) return undefined;
    if (pressed === undefined) return now.item;
    if (pressed.element !== now.element) return undefined;
    return this.sameItem(pressed.item, now.item) ? now.item : undefined;
  }

  detach(): void {
    this.root.removeEventListener("pointerdown", this.onPress, true);
    this.root.removeEventListener("pointercancel", this.onCancel, true);
  }

  /** Every first finger's press replaces the last: one outside every item leaves none noted. */
  private readonly onPress = (event: PointerEvent): void => {
    if (!event.isPrimary) return;
    this.pressed = this.items.entryOf(event.target as Node | null);
  };

  /** A press the browser took for a scroll ends in no click. */
  private readonly onCancel = (): void => {
    this.pressed = undefined;
  };
}
