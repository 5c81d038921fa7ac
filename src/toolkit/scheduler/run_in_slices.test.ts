/*
 * Records the range of each call to see how chunked work is split between the calling task and
 * later ones, and what ends it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runInSlices, TaskBudget } from "./run_in_slices";

const nextTimer = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe("work in slices", () => {
  it("does what fits its budget in the calling task, in chunks and in order", async () => {
    const ranges: number[][] = [];
    const done = runInSlices(10, (from, to) => ranges.push([from, to]) > 0, { chunk: 4 });
    // Checked before any await: these chunks ran inside the call itself.
    expect(ranges).toEqual([
      [0, 4],
      [4, 8],
      [8, 10],
    ]);
    await expect(done).resolves.toBe(true);
  });

  it("leaves the rest to later tasks once the budget is used, counting from its start", async () => {
    // Each chunk takes 10 ms; the task had used 10 ms when the slices began.
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const ranges: number[][] = [];
    const work = (from: number, to: number) => {
      now += 10;
      return ranges.push([from, to]) > 0;
    };
    // The budget counts from -10, so the checks see 10, 20, then 30 ms, and the third chunk waits.
    // The next slice starts at 20 and fits three chunks before 30 ms have passed again.
    const done = runInSlices(6, work, { chunk: 1, budget: new TaskBudget(25, -10) });
    expect(ranges.map(([from]) => from)).toEqual([0, 1]);
    await nextTimer();
    expect(ranges.map(([from]) => from)).toEqual([0, 1, 2, 3, 4]);
    await expect(done).resolves.toBe(true);
    expect(ranges.map(([from]) => from)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("stops at the first chunk that fails", async () => {
    const ranges: number[][] = [];
    // The second push returns 2, so that call fails. With a budget of 0 every chunk first waits
    // for a new task.
    const work = (from: number, to: number) => ranges.push([from, to]) < 2;
    await expect(runInSlices(10, work, { chunk: 3, budget: new TaskBudget(0) })).resolves.toBe(
      false,
    );
    expect(ranges).toEqual([
      [0, 3],
      [3, 6],
    ]);
  });
});
