/**
 * Keeps a drag from clicking what it started on. The browser would click the element under
 * a mouse press that went down and up on it, however far it travelled, and a pull that we
 * turned into our own gesture must not tap a tile either. A fresh press clears the guard,
 * so a drag that produced no click cannot swallow the next tap.
 */
export class ClickGuard {
  private _swallowNext = false;

  constructor(private readonly _area: HTMLElement) {
    _area.addEventListener("click", this._onClick, true);
  }

  /** A new press began. */
  pressStarted(): void {
    this._swallowNext = false;
  }

  /** The current press is a drag. */
  pressDragged(): void {
    this._swallowNext = true;
  }

  detach(): void {
    this._area.removeEventListener("click", this._onClick, true);
  }

  private readonly _onClick = (event: MouseEvent): void => {
    if (!this._swallowNext) return;
    this._swallowNext = false;
    event.stopPropagation();
    event.preventDefault();
  };
}
