import { describe, expect, it } from "vitest";
import { BatchScheduler, type BatchWork } from "./batch_scheduler";

/** Holds the main thread for `ms` of the clock, as a unit of real work would. */
function busyFor(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    // Spinning is the work.
  }
}

/**
 * Work whose units cost `cheapMs` each in its first `cheapBatches` batches and `dearMs`
 * after, done after `batches` batches; records the units of every call, batch by batch.
 */
function workWithCostJump(cheapBatches: number, batches: number) {
  const calls: number[][] = [];
  let inTask = false;
  const work: BatchWork = {
    get pending() {
      return calls.length < batches;
    },
    run(units) {
      if (!inTask) {
        inTask = true;
        calls.push([]);
        setTimeout(() => {
          inTask = false;
        }, 0);
      }
      busyFor(units * (calls.length <= cheapBatches ? 0.05 : 2));
      calls.at(-1)!.push(units);
      return units;
    },
  };
  return { work, calls };
}

describe("a batch whose units cost far more than the last batch's", () => {
  it("stops after its first part instead of running all it planned", async () => {
    const { work, calls } = workWithCostJump(5, 8);
    new BatchScheduler().add(work);
    while (work.pending) await new Promise((resolve) => setTimeout(resolve, 20));
    // Each cheap batch, which its estimate fits, runs in all its parts.
    expect(calls.slice(1, 5).every((batch) => batch.length > 1)).toBe(true);
    expect(calls[5]).toHaveLength(1);
    // The next is sized from the dear units.
    expect(calls[6]!.reduce((sum, units) => sum + units)).toBeLessThan(calls[5]![0]!);
  });
});
