import { HeldItems } from "./held_items";

/** How many items may be under way at once, on the whole and within one group. */
export interface QueueBounds {
  /** Items holding a slot: started, neither stalled nor released. */
  readonly slots: number;
  readonly slotsPerGroup: number;
  /** Items started and not yet released, stalled ones too. */
  readonly open: number;
  readonly openPerGroup: number;
}

/** Items of one group that were passed over while the group was full, oldest first. */
interface Group<T> {
  slots: number;
  open: number;
  /** Numbered by the queue's count of takes: the oldest goes first. */
  readonly held: HeldItems<T>;
}

/**
 * Items waiting for one of a bounded number of slots, started in the order they came, with
 * urgent items (retries whose pause is over) ahead of the rest. Each item belongs to a group
 * (a host) with bounds of its own, and an item whose group is full is set aside for that
 * group while later items of other groups go ahead: a group that never finishes holds back
 * only itself. `start` must lead to exactly one `release` call; before it, `stall` may free
 * the item's slot while it stays open. Items that no longer want a slot are skipped when
 * their turn comes (`wanted`), so leaving the queue costs nothing.
 *
 * Waiting items are kept as they are, without a wrapper or a closure each: a wall can queue
 * tens of thousands of addresses in the task that shows it.
 */
export class LoadQueue<T> {
  /** Numbered by the count of adds, which makes them one run. */
  private readonly waiting = new HeldItems<T>();
  private added = 0;
  private readonly urgent: T[] = [];
  private readonly groups = new Map<string, Group<T>>();
  private readonly stalled = new Set<T>();
  private running = 0;
  private opened = 0;
  private taken = 0;

  constructor(
    private readonly bounds: () => QueueBounds,
    private readonly groupOf: (item: T) => string,
    private readonly start: (item: T) => void,
    private readonly wanted: (item: T) => boolean,
  ) {}

  /** Items started and not yet released, stalled ones too. */
  get inFlight(): number {
    return this.opened;
  }

  add(item: T, urgent = false): void {
    if (urgent) this.urgent.push(item);
    else this.waiting.push(item, this.added++);
    this.pump();
  }

  /** The item's slot goes to the next item; the item stays open until its `release`. */
  stall(item: T): void {
    if (this.stalled.has(item)) return;
    this.stalled.add(item);
    this.running--;
    this.groupFor(item).slots--;
    this.pump();
  }

  release(item: T): void {
    const group = this.groupFor(item);
    if (!this.stalled.delete(item)) {
      this.running--;
      group.slots--;
    }
    this.opened--;
    group.open--;
    this.forgetIfIdle(item, group);
    this.pump();
  }

  /** Starts what the bounds allow now: call it when they have grown. */
  resume(): void {
    this.pump();
  }

  private pump(): void {
    const bounds = this.bounds();
    while (this.running < bounds.slots && this.opened < bounds.open) {
      const item = this.next(bounds);
      if (item === undefined) return;
      const group = this.groupFor(item);
      this.running++;
      this.opened++;
      group.slots++;
      group.open++;
      this.start(item);
    }
  }

  private hasRoom(group: Group<T>, bounds: QueueBounds): boolean {
    return group.slots < bounds.slotsPerGroup && group.open < bounds.openPerGroup;
  }

  /**
   * The next item to start: first an item set aside whose group has room again (it came
   * before everything still waiting), else the first waiting item whose group has room,
   * setting aside the ones before it whose groups are full.
   */
  private next(bounds: QueueBounds): T | undefined {
    const held = this.nextHeld(bounds);
    if (held !== undefined) return held;
    for (;;) {
      const item = this.urgent.length > 0 ? this.urgent.shift() : this.waiting.shift();
      if (item === undefined) return undefined;
      if (!this.wanted(item)) continue;
      const group = this.groupFor(item);
      if (this.hasRoom(group, bounds)) return item;
      group.held.push(item, this.taken++);
    }
  }

  /** Only groups with items open can hold items: at most `bounds.open` groups to look at. */
  private nextHeld(bounds: QueueBounds): T | undefined {
    for (;;) {
      let oldest: Group<T> | undefined;
      for (const group of this.groups.values()) {
        if (group.held.empty || !this.hasRoom(group, bounds)) continue;
        if (!oldest || group.held.oldestTake() < oldest.held.oldestTake()) oldest = group;
      }
      if (!oldest) return undefined;
      const item = oldest.held.shift() as T;
      if (this.wanted(item)) return item;
    }
  }

  private groupFor(item: T): Group<T> {
    const name = this.groupOf(item);
    let group = this.groups.get(name);
    if (!group) {
      group = { slots: 0, open: 0, held: new HeldItems<T>() };
      this.groups.set(name, group);
    }
    return group;
  }

  /** A group with nothing open and nothing set aside is dropped: hosts can be many. */
  private forgetIfIdle(item: T, group: Group<T>): void {
    if (group.open === 0 && group.held.empty) this.groups.delete(this.groupOf(item));
  }
}
