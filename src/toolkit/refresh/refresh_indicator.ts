import {
  FINISH_HOLD_MS,
  isArmed,
  REFRESH_HOLD_PX,
  RETURN_MS,
  SPRING_BACK_MS,
} from "./pull_metrics";
import type { RefreshFinisher, RefreshOutcome } from "./refresh_controller";

/**
 * - `rest`: nothing shows.
 * - `pulling`: a drag holds the content down by `offset`.
 * - `springing`: an unarmed release; the content slides back.
 * - `refreshing`: the refresh runs until the page's finish call.
 * - `finished`: the finish call came; the spinner still turns for a while.
 * - `closing`: the spinner shrinks away and the content slides back.
 */
export type IndicatorPhase =
  "rest" | "pulling" | "springing" | "refreshing" | "finished" | "closing";

export interface IndicatorSnapshot {
  readonly phase: IndicatorPhase;
  /** How far the content stands below its rest position, in px. */
  readonly offset: number;
  readonly armed: boolean;
}

const AT_REST: IndicatorSnapshot = { phase: "rest", offset: 0, armed: false };

/**
 * The header's life from a pull to rest. It owns its timers, so the page never has to time
 * anything; `dispose` stops them when the container leaves.
 */
export class RefreshIndicator implements RefreshFinisher {
  private _snapshot: IndicatorSnapshot = AT_REST;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<(snapshot: IndicatorSnapshot) => void>();

  get snapshot(): IndicatorSnapshot {
    return this._snapshot;
  }

  /** True while a refresh runs or its indicator is still on the way out. */
  get indicatorShows(): boolean {
    const { phase } = this._snapshot;
    return phase === "refreshing" || phase === "finished" || phase === "closing";
  }

  /** A new pull may start unless a refresh is under way. */
  get canPull(): boolean {
    return !this.indicatorShows;
  }

  subscribe(listener: (snapshot: IndicatorSnapshot) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The drag now holds the content `offset` px down. */
  pull(offset: number): void {
    if (!this.canPull) return;
    this._clearTimer();
    this._set({ phase: "pulling", offset, armed: isArmed(offset) });
  }

  /**
   * The finger (or mouse button) let go. Returns true when this started a refresh: the
   * caller runs the refresh handler then, exactly once per armed release.
   */
  release(): boolean {
    if (this._snapshot.phase !== "pulling") return false;
    if (this._snapshot.armed) {
      this._set({ phase: "refreshing", offset: REFRESH_HOLD_PX, armed: false });
      return true;
    }
    this.cancel();
    return false;
  }

  /** The drag ended without a release worth acting on (touch cancelled): back to rest. */
  cancel(): void {
    if (this._snapshot.phase !== "pulling") return;
    this._set({ phase: "springing", offset: 0, armed: false });
    this._after(SPRING_BACK_MS, () => this._set(AT_REST));
  }

  /** Success or not, the indicator ends the same way; `noMore` concerns no footer here. */
  finishRefresh(_outcome: RefreshOutcome): void {
    if (this._snapshot.phase !== "refreshing") return;
    this._set({ ...this._snapshot, phase: "finished" });
    this._after(FINISH_HOLD_MS, () => {
      this._set({ phase: "closing", offset: 0, armed: false });
      this._after(RETURN_MS, () => this._set(AT_REST));
    });
  }

  dispose(): void {
    this._clearTimer();
    this._listeners.clear();
  }

  private _set(snapshot: IndicatorSnapshot): void {
    this._snapshot = snapshot;
    for (const listener of this._listeners) listener(snapshot);
  }

  private _after(delayMs: number, step: () => void): void {
    this._clearTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      step();
    }, delayMs);
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
