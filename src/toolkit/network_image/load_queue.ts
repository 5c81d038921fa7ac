/**
 * Items waiting for one of a bounded number of slots, started in the order they came, with
 * urgent items (retries whose pause is over) ahead of the rest. An item stays queued until
 * a slot frees; `start` must lead to exactly one `release` call. Items that no longer want
 * a slot are skipped when their turn comes (`wanted`), so leaving the queue costs nothing.
 *
 * Items are kept as they are, without a wrapper or a closure each: a wall can queue tens of
 * thousands of addresses in the task that shows it.
 */
export class LoadQueue<T> {
  private readonly waiting: T[] = [];
  private head = 0;
  private readonly urgent: T[] = [];
  private running = 0;

  constructor(
    private readonly limit: () => number,
    private readonly start: (item: T) => void,
    private readonly wanted: (item: T) => boolean,
  ) {}

  get inFlight(): number {
    return this.running;
  }

  add(item: T, urgent = false): void {
    (urgent ? this.urgent : this.waiting).push(item);
    this.pump();
  }

  release(): void {
    this.running--;
    this.pump();
  }

  /** Forgets every waiting item; the ones in flight still release their slots. */
  clear(): void {
    this.waiting.length = 0;
    this.urgent.length = 0;
    this.head = 0;
  }

  private pump(): void {
    while (this.running < this.limit()) {
      const item = this.next();
      if (item === undefined) return;
      this.running++;
      this.start(item);
    }
  }

  private next(): T | undefined {
    for (;;) {
      const item = this.urgent.length > 0 ? this.urgent.shift() : this.takeWaiting();
      if (item === undefined || this.wanted(item)) return item;
    }
  }

  private takeWaiting(): T | undefined {
    if (this.head >= this.waiting.length) return undefined;
    const item = this.waiting[this.head++];
    // Taken items are dropped in one splice once they are half the array: O(1) per item.
    if (this.head * 2 >= this.waiting.length && this.head > 64) {
      this.waiting.splice(0, this.head);
      this.head = 0;
    }
    return item;
  }
}
