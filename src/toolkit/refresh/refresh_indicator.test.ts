/*
 * Drives the indicator with pulls, releases and finish calls and reads its phase after each step.
 * The clock is faked before every test, so the indicator's timeouts fire only when a test advances
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ARM_DISTANCE_PX, REFRESH_HOLD_PX } from "./pull_metrics";
import { RefreshIndicator } from "./refresh_indicator";

const done = { success: true, noMore: false };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * One pixel past the arm distance, because a pull of exactly that distance does not arm.
 */
function refreshing(): RefreshIndicator {
  const indicator = new RefreshIndicator();
  indicator.pull(ARM_DISTANCE_PX + 1);
  expect(indicator.release()).toBe(true);
  return indicator;
}

describe("RefreshIndicator", () => {
  it.each([
    [ARM_DISTANCE_PX - 10, false],
    [ARM_DISTANCE_PX, false],
    [ARM_DISTANCE_PX + 0.5, true],
  ])("a pull of %d px arms: %s", (offset, armed) => {
    const indicator = new RefreshIndicator();
    indicator.pull(offset);
    // Read before the release, which replaces the snapshot with an unarmed one in either case.
    expect(indicator.snapshot.armed).toBe(armed);
    expect(indicator.release()).toBe(armed);
  });

  it("springs back to rest after an unarmed release", () => {
    const indicator = new RefreshIndicator();
    indicator.pull(30);
    indicator.release();
    expect(indicator.snapshot).toMatchObject({ phase: "springing", offset: 0 });
    vi.runAllTimers();
    expect(indicator.snapshot.phase).toBe("rest");
  });

  it("holds the refresh without end until the finish call", () => {
    const indicator = refreshing();
    // Refreshing sets no timer, so even a minute changes nothing.
    vi.advanceTimersByTime(60_000);
    expect(indicator.snapshot).toMatchObject({ phase: "refreshing", offset: REFRESH_HOLD_PX });
  });

  it("turns 1 s past the finish call, shrinks, and rests at 1.3 s", () => {
    const indicator = refreshing();
    indicator.finishRefresh(done);
    // The shrink timer is set only when the hold timer fires, so the two add up: 999 + 1 = 1000 ms
    // reaches closing, and 299 + 1 more reaches rest at 1300 ms.
    vi.advanceTimersByTime(999);
    expect(indicator.snapshot.phase).toBe("finished");
    vi.advanceTimersByTime(1);
    expect(indicator.snapshot).toMatchObject({ phase: "closing", offset: 0 });
    vi.advanceTimersByTime(299);
    expect(indicator.snapshot.phase).toBe("closing");
    vi.advanceTimersByTime(1);
    expect(indicator.snapshot.phase).toBe("rest");
  });

  it("starts no second refresh while its indicator shows", () => {
    const indicator = refreshing();
    // The steps leave the indicator refreshing, finished and closing in turn. In each phase the
    // pull is dropped, so the release finds no pulling phase and returns false.
    for (const step of [
      () => {},
      () => indicator.finishRefresh(done),
      () => vi.advanceTimersByTime(1000),
    ]) {
      step();
      expect(indicator.canPull).toBe(false);
      indicator.pull(ARM_DISTANCE_PX * 2);
      expect(indicator.release()).toBe(false);
    }
    vi.advanceTimersByTime(300);
    expect(indicator.canPull).toBe(true);
  });

  it("ignores a finish call with no refresh running, and a second one", () => {
    const idle = new RefreshIndicator();
    idle.finishRefresh(done);
    expect(idle.snapshot.phase).toBe("rest");
    const indicator = refreshing();
    indicator.finishRefresh(done);
    vi.advanceTimersByTime(900);
    indicator.finishRefresh(done);
    // 900 + 100 ms completes the hold counted from the first finish call. Had the second call
    // restarted it, the phase would still be finished here.
    vi.advanceTimersByTime(100);
    expect(indicator.snapshot.phase).toBe("closing");
  });

  it("stops its timers when disposed", () => {
    const indicator = refreshing();
    const seen = vi.fn();
    indicator.subscribe(seen);
    indicator.finishRefresh(done);
    // Drops the call made for the finished phase, so that only calls after the disposal count.
    seen.mockClear();
    indicator.dispose();
    vi.runAllTimers();
    expect(seen).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
