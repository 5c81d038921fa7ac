/**
 * Keeps a drag from clicking what it started on. The browser would click the element under
 * a mouse press that went down and up on it, however far it travelled, and a pull that we
 * turned into our own gesture must not tap a tile either.
 *
 * Only the click that the drag's own release brings is swallowed: the browser sends it in
 * the task of the release, so the guard is cleared in the next one. A touch drag brings no
 * click at all, and a guard left armed after it would swallow the next activation. Clicks
 * with no pointer behind them (`detail` 0: Enter, Space, a screen reader's activation,
 * `element.click()`) always go through.
 */
export class ClickGuard {
  private _swallowNext = false;
  private _clearTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _area: HTMLElement) {
    _area.addEventListener("click", this._onClick, true);
  }

  /** A new press began. */
  pressStarted(): void {
    this._disarm();
  }

  /** The current press is a drag. */
  pressDragged(): void {
    this._cancelClear();
    this._swallowNext = true;
  }

  /** The current press let go (or was taken away): its click, if any, comes in this task. */
  pressEnded(): void {
    if (!this._swallowNext) return;
    this._cancelClear();
    this._clearTimer = setTimeout(() => this._disarm(), 0);
  }

  detach(): void {
    this._cancelClear();
    this._area.removeEventListener("click", this._onClick, true);
  }

  private _disarm(): void {
    this._cancelClear();
    this._swallowNext = false;
  }

  private _cancelClear(): void {
    if (this._clearTimer !== undefined) clearTimeout(this._clearTimer);
    this._clearTimer = undefined;
  }

  private readonly _onClick = (event: MouseEvent): void => {
    if (!this._swallowNext || event.detail === 0) return;
    this._disarm();
    event.stopPropagation();
    event.preventDefault();
  };
}
