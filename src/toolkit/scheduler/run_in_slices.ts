import { nextTask } from "./next_task";

/**
 * 30 ms of work per task leaves room, under 100 ms, for a collection and the task's other
 * work on a 4x slowed CPU.
 */
const defaultBudgetMs = 30;

/**
 * How long work spread over tasks may go on in one task, from when its share of the
 * current task began (`startedAt`, `performance.now()`; by default when the budget is made).
 */
export class TaskBudget {
  private sliceStart: number;

  constructor(
    readonly budgetMs = defaultBudgetMs,
    startedAt = performance.now(),
  ) {
    this.sliceStart = startedAt;
  }

  /** Whether this task has used its budget. */
  get spent(): boolean {
    return performance.now() - this.sliceStart >= this.budgetMs;
  }

  /** Completes in a task of its own, whose budget then begins. */
  async nextSlice(): Promise<void> {
    await nextTask();
    this.sliceStart = performance.now();
  }
}

export interface SliceOptions {
  /** How many items one call of the work takes; the clock is read between calls. */
  readonly chunk?: number;
  readonly budget?: TaskBudget;
}

/**
 * Calls `work` over the items [0, count) in chunks, in order, each call given its range;
 * once a task has used its budget the next chunk waits for a task of its own, so that input
 * and frames get in between. Work that fits the budget is done in the calling task. Stops
 * at the first call that returns false, and completes with whether every call returned true.
 */
export async function runInSlices(
  count: number,
  work: (from: number, to: number) => boolean,
  { chunk = 500, budget = new TaskBudget() }: SliceOptions = {},
): Promise<boolean> {
  const size = Math.max(1, chunk);
  for (let from = 0; from < count; from += size) {
    if (budget.spent) await budget.nextSlice();
    if (!work(from, Math.min(count, from + size))) return false;
  }
  return true;
}
