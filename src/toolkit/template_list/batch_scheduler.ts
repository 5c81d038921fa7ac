/**
 * Work that is done a bounded batch at a time. `run` does about `units` units (an item
 * built, an item refilled) and returns how many it did; `pending` says whether any is left.
 */
export interface BatchWork {
  readonly pending: boolean;
  run(units: number): number;
}

/**
 * What a batch may cost in each of the two tasks it takes: its script in one, and the style,
 * layout and paint of the frame that shows it in the next. Well below 50 ms, so that neither
 * counts as a long task on a slow phone: the cost per unit moves from batch to batch (a
 * collection, observers of the page's changes that run in the same task), by up to twice
 * in a traced 20,000-item build on a 4x slowed CPU.
 */
const taskBudgetMs = 35;
/**
 * A batch stops early when its next part, at what its parts so far cost, would take its
 * script beyond this. The cost per unit can jump from one batch to the next, beyond what
 * the last batch's cost foresees: when the pictures of a few shared addresses arrive, every
 * item built after that draws one (traced, 20,000 tiles of 50 addresses, CPU slowed 4x: one
 * batch of 104 ms, 40 to 67 % of it making picture elements).
 */
const batchStopMs = 45;
/** A batch is run in this many parts, the clock read between them. */
const partsPerBatch = 8;
/** The first screenful's script is timed on code not yet optimised and is taken as this much more. */
const firstEstimateMargin = 1.5;
/** A batch is at most this many times the last, so one wrong estimate stays small. */
const growthLimit = 2;
const smallestBatch = 40;
/**
 * How long the lists that are shown in one task may go on building in it together, once
 * the first screenful is built: a small wall is then whole in its first frame, and a big
 * one needs fewer frames. Groups off the screen cost little to lay out (commit a71063b).
 */
const defaultFirstTaskMs = 20;
/**
 * A longer list builds only its first screenful in that task: the extra tiles would not make
 * it whole, and their script and the layout of the frame that shows them are what hold its
 * first screenful back (traced on 5000 medals, CPU slowed 4x: the task that shows them 105 ms
 * and reply to first screenful 317 ms with the allowance, 82 ms and 225 ms without).
 */
const wholeInFirstTaskUpTo = 1000;

interface Measure {
  readonly units: number;
  readonly scriptMs: number;
  /** When the animation frame after the batch began; the frame's rendering follows it. */
  frameAt: number;
}

/**
 * One queue for every template list of the page: the list queued first (the one higher on
 * the page) is served first. Each batch runs in a task after an animation frame, so the
 * frame paints what was built so far before more is built. A batch's size comes from what
 * the last batch cost per unit, in script and in rendering; the rendering is timed from the
 * frame's start to the task after it, so nothing here reads layout.
 */
export class BatchScheduler {
  constructor(private readonly firstTaskMs = defaultFirstTaskMs) {}

  private readonly queue: BatchWork[] = [];
  private scheduled = false;
  private last: Measure | undefined;
  private lastUnits = smallestBatch;
  private scriptPerUnit = 0;
  private renderPerUnit = 0;
  /** Whether a batch's rendering has been measured yet. */
  private measured = false;

  private firstDeadline = 0;
  private screenfulLeft = 0;
  private renewing = false;

  /**
   * Work shown now, which wants `wanted` units: it does at once what is left of the first
   * screenful (`screenful` units, shared by every list shown in this task, the top list
   * first), and more, `step` units at a time, while the first task's allowance lasts; the
   * rest goes in batches.
   */
  start(work: BatchWork, wanted: number, screenful: number, step: number): void {
    const started = performance.now();
    let done = work.run(this.claimFirst(wanted, screenful));
    while (work.pending && this.firstTaskLeftFor(wanted)) done += work.run(step);
    this.noteScript(done, performance.now() - started);
    if (work.pending) this.add(work);
    else this.remove(work);
  }

  private claimFirst(wanted: number, screenful: number): number {
    if (!this.renewing) {
      this.renewing = true;
      this.screenfulLeft = screenful;
      this.firstDeadline = performance.now() + this.firstTaskMs;
      setTimeout(() => {
        this.renewing = false;
      }, 0);
    }
    const granted = Math.min(wanted, this.screenfulLeft);
    this.screenfulLeft -= granted;
    return granted;
  }

  /** Whether work shown in this task, which wanted `wanted` units then, may do more in it. */
  private firstTaskLeftFor(wanted: number): boolean {
    return wanted <= wholeInFirstTaskUpTo && performance.now() < this.firstDeadline;
  }

  /**
   * Reports what `units` units cost in script, done outside a batch (a list's first
   * screenful). Until a batch's rendering has been measured, it is taken to cost as much.
   */
  private noteScript(units: number, scriptMs: number): void {
    if (units < smallestBatch || scriptMs <= 0 || this.measured) return;
    this.scriptPerUnit = (firstEstimateMargin * scriptMs) / units;
    this.renderPerUnit = this.scriptPerUnit;
    this.lastUnits = Math.max(this.lastUnits, Math.floor(this.unitsInBudget() / growthLimit));
  }

  /** Queues work (once) and makes sure a batch is coming. */
  add(work: BatchWork): void {
    if (!this.queue.includes(work)) this.queue.push(work);
    this.schedule();
  }

  /** Drops work that no longer needs doing (its list was taken down). */
  remove(work: BatchWork): void {
    const index = this.queue.indexOf(work);
    if (index >= 0) this.queue.splice(index, 1);
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    requestAnimationFrame(() => {
      if (this.last) this.last.frameAt = performance.now();
      setTimeout(() => this.runBatch(), 0);
    });
  }

  private unitsInBudget(): number {
    if (this.scriptPerUnit <= 0) return smallestBatch;
    const perUnit = Math.max(this.scriptPerUnit, this.renderPerUnit);
    return Math.floor(taskBudgetMs / perUnit);
  }

  /** How many units the next batch may do, from the last batch's measured cost. */
  private nextUnits(): number {
    const last = this.last;
    if (last && last.frameAt > 0 && last.units >= smallestBatch) {
      this.scriptPerUnit = Math.max(last.scriptMs, 0.01) / last.units;
      this.renderPerUnit = Math.max(0, performance.now() - last.frameAt) / last.units;
      this.measured = true;
    }
    const wanted = this.unitsInBudget();
    return Math.max(smallestBatch, Math.min(wanted, this.lastUnits * growthLimit));
  }

  private partWouldOverrun(started: number, done: number, part: number): boolean {
    const spent = performance.now() - started;
    return spent + (spent / done) * part > batchStopMs;
  }

  private runBatch(): void {
    this.scheduled = false;
    const units = this.nextUnits();
    const part = Math.ceil(units / partsPerBatch);
    const started = performance.now();
    let done = 0;
    while (done < units && this.queue.length > 0) {
      if (done > 0 && this.partWouldOverrun(started, done, part)) break;
      const work = this.queue[0] as BatchWork;
      done += work.run(Math.min(part, units - done));
      if (!work.pending) this.queue.shift();
    }
    this.lastUnits = Math.max(done, smallestBatch);
    this.last = { units: done, scriptMs: performance.now() - started, frameAt: 0 };
    if (this.queue.length > 0) this.schedule();
    else this.last = undefined;
  }
}

/** The page's one scheduler. */
export const batchScheduler = new BatchScheduler();
