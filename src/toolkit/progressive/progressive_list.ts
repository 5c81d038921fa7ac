import { Component, type ComponentChildren } from "preact";
import { claimFirstItems, claimItems, reportBatch } from "./frame_budget";

export interface ProgressiveListProps<T> {
  /** The items to show. Read at each build; later builds add the rest from that copy. */
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number) => ComponentChildren;
  /** With `renderGroup`: how many consecutive items share one group. */
  readonly groupSize?: number;
  /**
   * Wraps each run of `groupSize` built items; `count` is how many the group holds once the
   * whole list is built, so a group can keep the space it will need.
   */
  readonly renderGroup?: (
    children: ComponentChildren[],
    group: number,
    count: number,
  ) => ComponentChildren;
}

interface ProgressiveListState {
  readonly shown: number;
}

/**
 * Builds a long list a batch per frame, top first, so that the first screenful is drawn
 * long before the whole list and no single task builds it all. Every item is built in the
 * end: nothing waits to be scrolled to. A list that grows or changes keeps what it shows and
 * builds the new items the same way; one that shrinks drops the surplus at once.
 */
export class ProgressiveList<T> extends Component<ProgressiveListProps<T>, ProgressiveListState> {
  private items: readonly T[] = [];
  private batchStart = 0;
  private batchCount = 0;
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: ProgressiveListProps<T>) {
    super(props);
    this.items = [...props.items];
    this.state = { shown: claimFirstItems(this.items.length) };
  }

  override componentWillReceiveProps(next: ProgressiveListProps<T>): void {
    this.items = [...next.items];
    const shown = Math.min(this.state.shown, this.items.length);
    if (shown !== this.state.shown) this.setState({ shown });
  }

  override componentDidMount(): void {
    this.scheduleMore();
  }

  override componentDidUpdate(): void {
    if (this.batchStart > 0) {
      reportBatch(this.batchCount, performance.now() - this.batchStart);
      this.batchStart = 0;
    }
    this.scheduleMore();
  }

  override componentWillUnmount(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
  }

  /**
   * The next batch is built in a task of its own after the coming frame, not in that frame's
   * animation callback: the frame then paints what is built so far at once, instead of after
   * one more batch.
   */
  private scheduleMore(): void {
    if (this.frame !== 0 || this.state.shown >= this.items.length) return;
    this.frame = requestAnimationFrame(() => {
      this.timer = setTimeout(() => this.buildMore(), 0);
    });
  }

  private buildMore(): void {
    this.frame = 0;
    this.timer = undefined;
    const granted = claimItems(this.items.length - this.state.shown);
    if (granted === 0) {
      this.scheduleMore();
      return;
    }
    this.batchStart = performance.now();
    this.batchCount = granted;
    this.setState({ shown: this.state.shown + granted });
  }

  override render(): ComponentChildren {
    const { shown } = this.state;
    const { renderItem } = this.props;
    const built: ComponentChildren[] = [];
    for (let index = 0; index < shown && index < this.items.length; index++) {
      built.push(renderItem(this.items[index] as T, index));
    }
    return this.grouped(built);
  }

  private grouped(built: ComponentChildren[]): ComponentChildren {
    const { groupSize, renderGroup } = this.props;
    if (!groupSize || !renderGroup) return built;
    const groups: ComponentChildren[] = [];
    for (let start = 0; start < built.length; start += groupSize) {
      const count = Math.min(groupSize, this.items.length - start);
      groups.push(renderGroup(built.slice(start, start + groupSize), start / groupSize, count));
    }
    return groups;
  }
}
