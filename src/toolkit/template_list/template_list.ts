import { type BatchScheduler, type BatchWork, batchScheduler } from "./batch_scheduler";

export interface TemplateListOptions<T> {
  /** The element that holds the list's groups, and nothing else. */
  readonly root: HTMLElement;
  /** How many consecutive items share one group element. */
  readonly groupSize: number;
  /** One item's element, empty: every item's element is a clone of it. */
  readonly item: HTMLElement;
  /** The class of the group elements, which hold the items and no semantics of their own. */
  readonly groupClass: string;
  /** Tells a group how many items it holds once the whole list is built. */
  readonly sizeGroup: (group: HTMLElement, count: number) => void;
  /**
   * Writes the item at `index` into its element through text and attributes, never as
   * markup. `fresh` tells an element just made from its template.
   */
  readonly fill: (element: HTMLElement, item: T, index: number, fresh: boolean) => void;
  readonly scheduler?: BatchScheduler;
}

/** A template holding `content`; its clones are made straight into the page's document. */
function templateOf(content: Node): HTMLTemplateElement {
  const template = document.createElement("template");
  template.content.append(content);
  return template;
}

/**
 * Whether `node` is an element. Not `instanceof`: script of a same-origin parent frame that
 * touches the list's elements first makes their wrappers in its own realm, whose prototypes
 * are not this one's.
 */
function isElement(node: Node | null | undefined): node is Element {
  return node?.nodeType === Node.ELEMENT_NODE;
}

function cloneOf(template: HTMLTemplateElement): HTMLElement {
  return document.importNode(template.content.firstElementChild as HTMLElement, true);
}

/**
 * A long list of elements made from a template and kept in step with a list of items. The
 * elements stand in groups of `groupSize` under `root`, in item order. `show` patches in
 * place: an element whose item is unchanged is left alone, a changed one is filled again,
 * surplus elements go at once, and new ones are added, a whole group at a time: one clone
 * of a full group costs far less than as many clones as it holds. The first screenful is
 * done in the call itself, the rest in bounded batches, top first.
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
  private readonly itemTemplate: HTMLTemplateElement;
  private readonly groupTemplate: HTMLTemplateElement;

  constructor(private readonly options: TemplateListOptions<T>) {
    this.scheduler = options.scheduler ?? batchScheduler;
    const { item, groupClass, groupSize, sizeGroup } = options;
    const group = document.createElement("div");
    group.className = groupClass;
    group.setAttribute("role", "none");
    sizeGroup(group, groupSize);
    for (let i = 0; i < groupSize; i++) group.append(item.cloneNode(true));
    this.itemTemplate = templateOf(item.cloneNode(true));
    this.groupTemplate = templateOf(group);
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
    const wanted = this.stale.length + items.length - this.shown.length;
    this.scheduler.start(this, wanted, screenful, this.options.groupSize);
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
    if (!isElement(element) || !group) return undefined;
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
    // Made from the item template, so an HTML element, whatever realm made its wrapper.
    if (element) fill(element as HTMLElement, item, index, false);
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
      const group = this.newGroup(built, this.countIn(groupIndex, groupSize));
      for (let element = group.firstElementChild; element; element = element.nextElementSibling) {
        this.fillNew(element as HTMLElement, index++);
      }
      root.append(group);
    }
    return end - start;
  }

  /** A group holding `built` new, empty item elements, sized for the `count` it will hold. */
  private newGroup(built: number, count: number): HTMLElement {
    const group = cloneOf(this.groupTemplate);
    while (group.childElementCount > built) group.lastElementChild?.remove();
    if (count !== this.options.groupSize) this.options.sizeGroup(group, count);
    return group;
  }

  private topUp(group: Element | null, start: number, end: number): number {
    const { groupSize } = this.options;
    const stop = Math.min(end, Math.ceil(start / groupSize) * groupSize);
    const fragment = document.createDocumentFragment();
    let index = start;
    for (; index < stop; index++) {
      const element = cloneOf(this.itemTemplate);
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
      if (group) sizeGroup(group as HTMLElement, this.countIn(groupIndex, groupSize));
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
