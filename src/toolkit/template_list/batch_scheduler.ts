import { setBuilding } from "../scheduler/foreground_work";

/**
 * Work that is done a bounded batch at a time. `run` does about `units` units (an item
 * built, an item refilled) and returns how many it did; `pending` says whether any is left.
 */
export interface BatchWork {
  readonly pending: boolean;
  run(units: number): number;
}

/**
 * How long a batch goes on in its task: below 50 ms, so that it does not count as a long
 * task on a slow phone, with room for the step that ends past it.
 */
const taskBudgetMs = 35;
/**
 * A batch works in steps of this many units and reads the clock after each: a unit's cost
 * differs from work to work (a tile built costs less than a picture drawn into one) and
 * moves from batch to batch (a collection, observers of the page's changes that run in the
 * same task), so a batch sized from the last one's cost ran to 95 ms when it went from
 * building tiles to drawing their pictures (5,000 medals, 50 shared icons, CPU slowed 4x).
 * About 4 ms of tiles there.
 */
const stepUnits = 40;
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

/**
 * How long a press holds the batches back at most, and how long after its release: a tap's
 * press, its release and the message its click sends each wait for the task in progress, and
 * a batch between each of them made a tap during a build take 120 to 200 ms to reach the host
 * (bench, 5,000 and 20,000 medals, CPU slowed 4x). The click's message to the host waits
 * behind the frames and picture events that follow the release (70 ms traced on that CPU), so
 * the grace leaves it room: 30 ms let a batch in before it.
 */
const pressHoldMs = 1000;
const releaseGraceMs = 100;

/**
 * One queue for every template list of the page: the list queued first (the one higher on
 * the page) is served first. The first batch after a show runs in a task after an animation
 * frame, so that the first screenful is painted before more is built; the later ones follow
 * in the next task, without waiting for a frame: the browser draws between two tasks when a
 * frame is due, and waiting for one after every batch cost a frame's fixed work and its idle
 * time per batch. A batch goes on, a step at a time, until its time is up; rendering is the
 * browser's own task, between batches. While a pointer is pressed on the
 * page, no batch starts (see `pressHoldMs`).
 */
export class BatchScheduler {
  constructor(private readonly firstTaskMs = defaultFirstTaskMs) {
    this.watchPresses();
  }

  private readonly queue: BatchWork[] = [];
  private scheduled = false;
  /** Whether a batch ran since the queue was last empty: the next one needs no frame first. */
  private running = false;
  private channel: MessageChannel | undefined;

  private firstDeadline = 0;
  private screenfulLeft = 0;
  private renewing = false;

  private pressed = false;
  private heldBatch = false;
  private pressTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Work shown now, which wants `wanted` units: it does at once what is left of the first
   * screenful (`screenful` units, shared by every list shown in this task, the top list
   * first), and more, `step` units at a time, while the first task's allowance lasts; the
   * rest goes in batches.
   */
  start(work: BatchWork, wanted: number, screenful: number, step: number): void {
    work.run(this.claimFirst(wanted, screenful));
    while (work.pending && this.firstTaskLeftFor(wanted)) work.run(step);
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

  /** Queues work (once) and makes sure a batch is coming. */
  add(work: BatchWork): void {
    if (!this.queue.includes(work)) this.queue.push(work);
    setBuilding(this, true);
    this.schedule();
  }

  /** Drops work that no longer needs doing (its list was taken down). */
  remove(work: BatchWork): void {
    const index = this.queue.indexOf(work);
    if (index >= 0) this.queue.splice(index, 1);
    if (this.queue.length > 0) return;
    this.running = false;
    setBuilding(this, false);
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    if (!this.running) {
      requestAnimationFrame(() => setTimeout(() => this.runBatch(), 0));
      return;
    }
    this.channel ??= this.newChannel();
    this.channel.port2.postMessage(null);
  }

  private newChannel(): MessageChannel {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => this.runBatch();
    return channel;
  }

  private runBatch(): void {
    this.scheduled = false;
    if (this.pressed) {
      this.heldBatch = true;
      return;
    }
    const deadline = performance.now() + taskBudgetMs;
    while (this.queue.length > 0) {
      const work = this.queue[0] as BatchWork;
      work.run(stepUnits);
      if (!work.pending) this.queue.shift();
      if (performance.now() >= deadline) break;
    }
    this.running = this.queue.length > 0;
    if (this.running) this.schedule();
    else setBuilding(this, false);
  }

  /** Presses anywhere on the page hold the batches back (see `pressHoldMs`). */
  private watchPresses(): void {
    if (typeof window === "undefined") return;
    const options = { capture: true, passive: true };
    window.addEventListener("pointerdown", () => this.hold(pressHoldMs), options);
    window.addEventListener("pointerup", () => this.hold(releaseGraceMs), options);
    window.addEventListener("pointercancel", () => this.hold(0), options);
  }

  private hold(ms: number): void {
    clearTimeout(this.pressTimer);
    this.pressed = true;
    this.pressTimer = setTimeout(() => this.release(), ms);
  }

  private release(): void {
    this.pressed = false;
    this.pressTimer = undefined;
    if (!this.heldBatch) return;
    this.heldBatch = false;
    this.schedule();
  }
}

/** The page's one scheduler. */
export const batchScheduler = new BatchScheduler();
