/** How a refresh ended, as the page reports it. */
export interface RefreshOutcome {
  readonly success: boolean;
  /** Nothing more to load at the bottom. Kept for the page's sake; no footer reads it. */
  readonly noMore: boolean;
}

/** What a pull-to-refresh container offers its controller. */
export interface RefreshFinisher {
  finishRefresh(outcome: RefreshOutcome): void;
}

/**
 * The page's handle on its pull-to-refresh container. The page keeps one controller for its
 * whole life while containers come and go with its views, so each container binds itself
 * when it appears and the newest one wins.
 */
export class RefreshController {
  private _container: RefreshFinisher | null = null;

  bind(container: RefreshFinisher): void {
    this._container = container;
  }

  /** Only the bound container can unbind itself: an older one leaving keeps the newest bound. */
  unbind(container: RefreshFinisher): void {
    if (this._container === container) this._container = null;
  }

  /** Ends the running refresh indicator; without a bound container or a refresh, nothing. */
  finishRefresh(options: { success?: boolean; noMore?: boolean } = {}): void {
    this._container?.finishRefresh({
      success: options.success ?? true,
      noMore: options.noMore ?? false,
    });
  }
}
