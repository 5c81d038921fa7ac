import { nextTask } from "./next_task";

export interface SliceOptions {
  /** How many items one call of the work takes; the clock is read between calls. */
  readonly chunk?: number;
  /** How long one task may go on before the rest waits for a task of its own. */
  readonly budgetMs?: number;
  /**
   * When the current task's share began (`performance.now()`), so that work done before
   * the slices in the same task, a parse for example, counts against the first one.
   */
  readonly startedAt?: number;
}

/**
 * Measured on a 4x slowed CPU: a chunk of 500 medal records takes a few milliseconds, and
 * 30 ms per task leaves room for a collection and the task's other work under 100 ms.
 */
const defaults = { chunk: 500, budgetMs: 30 };

/**
 * Calls `work` over the items [0, count) in chunks, in order, each call given its range;
 * once a task has used its budget the next chunk waits for a task of its own, so that input
 * and frames get in between. Work that fits the budget is done in the calling task. Stops
 * at the first call that returns false, and completes with whether every call returned true.
 */
export async function runInSlices(
  count: number,
  work: (from: number, to: number) => boolean,
  options: SliceOptions = {},
): Promise<boolean> {
  const chunk = Math.max(1, options.chunk ?? defaults.chunk);
  const budgetMs = options.budgetMs ?? defaults.budgetMs;
  let sliceStart = options.startedAt ?? performance.now();
  for (let from = 0; from < count; from += chunk) {
    if (performance.now() - sliceStart >= budgetMs) {
      await nextTask();
      sliceStart = performance.now();
    }
    if (!work(from, Math.min(count, from + chunk))) return false;
  }
  return true;
}
