import { type BatchScheduler, type BatchWork, batchScheduler } from "./batch_scheduler";

export interface TemplateListOptions<T> {
  /** The element that holds the list's groups, and nothing else. */
  readonly root: HTMLElement;
  /** How many consecutive items share one group element. */
  readonly groupSize: number;
  /**
   * A new group holding `built` new, empty item elements (one clone of a template is much
   * cheaper than as many clones as it holds), ready for a list whose end leaves it `count`.
   */
  readonly makeGroup: (built: number, count: number) => HTMLElement;
  /** Tells a group how many items it holds once the whole list is built. */
  readonly sizeGroup: (group: HTMLElement, count: number) => void;
  /** A new, empty item element, to top up a group that is not full. */
  readonly makeItem: () => HTMLElement;
  /**
   * Writes the item at `index` into its element through text and attributes, never as
   * markup. `fresh` tells an element just made from its template.
   */
  readonly fill: (element: HTMLElement, item: T, index: number, fresh: boolean) => void;
  readonly scheduler?: BatchScheduler;
}

/**
 * A long list of elements made from a template and kept in step with a list of items. The
 * elements stand in groups of `groupSize` under `root`, in item order. `show` patches in
 * place: an element whose item is unchanged is left alone, a changed one is filled again,
 * surplus elements go at once, and new ones are added, a whole group at a time. The first
 * screenful is done in the call itself, the rest in bounded batches, top first.
 */
export class TemplateList<T> implements BatchWork {
  /** What each built element shows, by position. */
  private readonly shown: T[] = [];
  private target: readonly T[] = [];
  /** Positions below `shown.length` whose element still shows an older item, ascending. */
  private stale: number[] = [];
  private staleNext = 0;
  /** The list length the groups were last sized for. */
  private sizedFor = 0;
  private readonly scheduler: BatchScheduler;

  constructor(private readonly options: TemplateListOptions<T>) {
    this.scheduler = options.scheduler ?? batchScheduler;
  }

  get pending(): boolean {
    return this.staleNext < this.stale.length || this.shown.length < this.target.length;
  }

  /** How many elements are built, whatever they show yet. */
  get builtCount(): number {
    return this.shown.length;
  }

  /**
   * Brings the elements in step with `items`. `changed` tells whether an element that shows
   * `before` must be filled again for `after`. `screenful` is how many items a screen shows:
   * at least those (shared with the lists shown in the same task, the first one first) are
   * done at once, and more while the task's allowance of time lasts.
   */
  show(items: readonly T[], changed: (before: T, after: T) => boolean, screenful: number): void {
    this.target = items;
    this.dropSurplus(items.length);
    this.stale = [];
    this.staleNext = 0;
    for (let index = 0; index < this.shown.length; index++) {
      if (changed(this.shown[index] as T, items[index] as T)) this.stale.push(index);
    }
    this.sizeGroups();
    const started = performance.now();
    const wanted = this.stale.length + items.length - this.shown.length;
    let done = this.run(this.scheduler.claimFirst(wanted, screenful));
    while (this.pending && this.scheduler.firstTaskLeftFor(wanted)) {
      done += this.run(this.options.groupSize);
    }
    this.scheduler.noteScript(done, performance.now() - started);
    if (this.pending) this.scheduler.add(this);
    else this.scheduler.remove(this);
  }

  /** The element at `index` and the item it shows, once it is built. */
  elementAt(index: number): { element: Element; item: T } | undefined {
    const { root, groupSize } = this.options;
    const element = root.children[Math.floor(index / groupSize)]?.children[index % groupSize];
    return element && index < this.shown.length
      ? { element, item: this.shown[index] as T }
      : undefined;
  }

  /** The item that the element at or around `node` shows, if `node` is inside one. */
  itemOf(node: Node | null): T | undefined {
    return this.entryOf(node)?.item;
  }

  /** The item element at or around `node`, and the item it shows now, if `node` is inside one. */
  entryOf(node: Node | null): { element: Element; item: T } | undefined {
    const { root } = this.options;
    let element: Node | null = node;
    while (element && element.parentNode?.parentNode !== root) element = element.parentNode;
    const group = element?.parentNode;
    if (!(element instanceof Element) || !group) return undefined;
    const groupIndex = Array.prototype.indexOf.call(root.children, group);
    const within = Array.prototype.indexOf.call(group.children, element);
    const index = groupIndex * this.options.groupSize + within;
    return index < this.shown.length ? { element, item: this.shown[index] as T } : undefined;
  }

  /** Stops building; the elements stay as they are. */
  dispose(): void {
    this.scheduler.remove(this);
    this.target = this.shown;
    this.stale = [];
  }

  run(units: number): number {
    let done = 0;
    while (done < units && this.staleNext < this.stale.length) {
      const index = this.stale[this.staleNext++] as number;
      this.fillAt(index);
      done++;
    }
    if (done < units && this.shown.length < this.target.length) {
      done += this.append(units - done);
    }
    return done;
  }

  private fillAt(index: number): void {
    const { root, groupSize, fill } = this.options;
    const element = root.children[Math.floor(index / groupSize)]?.children[index % groupSize];
    const item = this.target[index] as T;
    if (element instanceof HTMLElement) fill(element, item, index, false);
    this.shown[index] = item;
  }

  /**
   * Builds new elements for at least `count` items, up to the end of a group: a group that
   * is not full is topped up an element at a time, new groups are cloned whole.
   */
  private append(count: number): number {
    const { root, groupSize } = this.options;
    const start = this.shown.length;
    const end = Math.min(this.target.length, Math.ceil((start + count) / groupSize) * groupSize);
    let index = start;
    if (index % groupSize !== 0) index = this.topUp(root.lastElementChild, index, end);
    while (index < end) {
      const groupIndex = index / groupSize;
      const built = Math.min(groupSize, end - index);
      const group = this.options.makeGroup(built, this.countIn(groupIndex, groupSize));
      for (let element = group.firstElementChild; element; element = element.nextElementSibling) {
        this.fillNew(element as HTMLElement, index++);
      }
      root.append(group);
    }
    return end - start;
  }

  private topUp(group: Element | null, start: number, end: number): number {
    const { groupSize, makeItem } = this.options;
    const stop = Math.min(end, Math.ceil(start / groupSize) * groupSize);
    const fragment = document.createDocumentFragment();
    let index = start;
    for (; index < stop; index++) {
      const element = makeItem();
      this.fillNew(element, index);
      fragment.append(element);
    }
    group?.append(fragment);
    return index;
  }

  private fillNew(element: HTMLElement, index: number): void {
    const item = this.target[index] as T;
    this.options.fill(element, item, index, true);
    this.shown.push(item);
  }

  private countIn(groupIndex: number, groupSize: number): number {
    return Math.min(groupSize, this.target.length - groupIndex * groupSize);
  }

  /** Only the groups between the old and the new end of the list change their final count. */
  private sizeGroups(): void {
    const { root, sizeGroup, groupSize } = this.options;
    const length = this.target.length;
    const from = Math.floor(Math.min(length, this.sizedFor) / groupSize);
    const to = Math.min(
      root.children.length,
      Math.ceil(Math.max(length, this.sizedFor) / groupSize),
    );
    for (let groupIndex = from; groupIndex < to; groupIndex++) {
      const group = root.children[groupIndex];
      if (group instanceof HTMLElement) sizeGroup(group, this.countIn(groupIndex, groupSize));
    }
    this.sizedFor = length;
  }

  private dropSurplus(length: number): void {
    if (this.shown.length <= length) return;
    const { root, groupSize } = this.options;
    const keptGroups = Math.ceil(length / groupSize);
    while (root.children.length > keptGroups) root.lastElementChild?.remove();
    const last = root.children[keptGroups - 1];
    const keptInLast = length - (keptGroups - 1) * groupSize;
    while (last && last.children.length > keptInLast) last.lastElementChild?.remove();
    this.shown.length = length;
  }
}
