/**
 * Items in the order they came, each with the number of its take (a count that only grows),
 * taken from the oldest. Items whose takes follow one another share one run and one number:
 * a host that is full while the queue passes over thousands of its addresses holds them with
 * one number, not one each. Emptied of more than a few dozen, it lets its arrays go: a
 * wall's backlog of 20,000 addresses otherwise kept its arrays' room after the last one left
 * (about 90 kB each, `bench/diagnose/heap_breakdown.mjs --wall 20000 --icons`).
 */
export class HeldItems<T> {
  private items: T[] = [];
  private head = 0;
  /** Where each run starts in `items`, and the take of its first item. */
  private runStarts: number[] = [];
  private runTakes: number[] = [];
  /** The run that holds the oldest item. */
  private run = 0;

  get empty(): boolean {
    return this.head >= this.items.length;
  }

  push(item: T, take: number): void {
    const last = this.runStarts.length - 1;
    const follows =
      last >= 0 &&
      (this.runTakes[last] as number) + this.items.length - (this.runStarts[last] as number) ===
        take;
    if (!follows) {
      this.runStarts.push(this.items.length);
      this.runTakes.push(take);
    }
    this.items.push(item);
  }

  /** The take of the oldest item; the backlog must not be empty. */
  oldestTake(): number {
    return (this.runTakes[this.run] as number) + this.head - (this.runStarts[this.run] as number);
  }

  /** Takes the oldest item, if any. */
  shift(): T | undefined {
    if (this.empty) return undefined;
    const item = this.items[this.head++] as T;
    if (this.runStarts[this.run + 1] === this.head) this.run++;
    if (this.head <= 64) return item;
    if (this.empty) this.clear();
    else if (this.head * 2 >= this.items.length) this.compact();
    return item;
  }

  private clear(): void {
    this.items = [];
    this.runStarts = [];
    this.runTakes = [];
    this.head = 0;
    this.run = 0;
  }

  /** Drops the taken items in one splice once they are half the array: O(1) per item. */
  private compact(): void {
    const { head, run } = this;
    this.runTakes[run] = this.oldestTake();
    this.runStarts[run] = head;
    this.items.splice(0, head);
    this.runStarts.splice(0, run);
    this.runTakes.splice(0, run);
    for (let index = 0; index < this.runStarts.length; index++) {
      this.runStarts[index] = (this.runStarts[index] as number) - head;
    }
    this.head = 0;
    this.run = 0;
  }
}
