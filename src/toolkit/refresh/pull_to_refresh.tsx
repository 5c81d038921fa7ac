import "./pull_to_refresh.css";
import { Component, type ComponentChildren, type CSSProperties, createRef } from "preact";
import { fillEdges } from "../css";
import { unawaited } from "../errors/guarded_scope";
import { attachPullGestures } from "./gestures/pull_gestures";
import { offsetTransition } from "./offset_transition";
import type { RefreshController } from "./refresh_controller";
import { RefreshHeader } from "./refresh_header";
import { type IndicatorSnapshot, RefreshIndicator } from "./refresh_indicator";

export interface PullToRefreshProps {
  /** The page's handle: its finish call, and only that, ends a refresh. */
  controller: RefreshController;
  /** Runs once per armed release. Its completion does not end the indicator. */
  onRefresh: () => void | Promise<void>;
  /** The scrolling content. */
  children?: ComponentChildren;
  /** Placement of the container itself in its parent. */
  style?: CSSProperties;
  /** Decoration of the scrolling viewport, laid over its own settings. */
  viewportClass?: string;
  viewportStyle?: CSSProperties;
}

/**
 * A vertical scroll viewport that is pulled down at its top to refresh. It fills its parent
 * and clips what it moves, so the document around it never scrolls. No load-more footer.
 * The indicator owns the timers; they stop when the container leaves.
 */
export class PullToRefresh extends Component<PullToRefreshProps, { snapshot: IndicatorSnapshot }> {
  private readonly indicator = new RefreshIndicator();
  private readonly scroller = createRef<HTMLDivElement>();
  private boundController: RefreshController | null = null;
  private detachGestures: () => void = () => {};
  private unsubscribe: () => void = () => {};

  constructor(props: PullToRefreshProps) {
    super(props);
    this.state = { snapshot: this.indicator.snapshot };
  }

  override componentDidMount(): void {
    this.unsubscribe = this.indicator.subscribe((snapshot) => this.setState({ snapshot }));
    this.bindController();
    const element = this.scroller.current;
    if (element === null) return;
    const indicator = this.indicator;
    this.detachGestures = attachPullGestures(element, {
      canPull: () => indicator.canPull,
      pull: (offset) => indicator.pull(offset),
      release: () => {
        if (indicator.release()) unawaited(Promise.resolve(this.props.onRefresh()), "onRefresh");
      },
      cancel: () => indicator.cancel(),
    });
  }

  override componentDidUpdate(): void {
    if (this.props.controller !== this.boundController) this.bindController();
  }

  override componentWillUnmount(): void {
    this.boundController?.unbind(this.indicator);
    this.detachGestures();
    this.unsubscribe();
    this.indicator.dispose();
  }

  /** The controller follows the newest container, so it is bound again on every change. */
  private bindController(): void {
    this.boundController?.unbind(this.indicator);
    this.boundController = this.props.controller;
    this.boundController.bind(this.indicator);
  }

  override render() {
    const { children, style, viewportClass, viewportStyle } = this.props;
    const { snapshot } = this.state;
    return (
      <div
        data-pull-to-refresh=""
        style={{
          position: "relative",
          overflow: "hidden",
          width: "100%",
          height: "100%",
          ...style,
        }}
      >
        <RefreshHeader snapshot={snapshot} />
        <div
          ref={this.scroller}
          data-pull-to-refresh-viewport=""
          class={viewportClass}
          style={{
            position: "absolute",
            ...fillEdges,
            overflowX: "hidden",
            overflowY: "auto",
            // No chaining to the document, no bounce, no browser pull-to-reload. iOS reads it
            // from 16 on; before, a pull's touch moves are cancelled (touch_pull.ts), so the
            // engine's own overscroll does not start at the top, and the end bounces natively.
            overscrollBehavior: "none",
            // As on a phone, no scrollbar takes room from the content, whatever the engine
            // draws (a desktop engine's classic scrollbar would narrow it by 15 px or so).
            scrollbarWidth: "none",
            touchAction: "pan-y",
            userSelect: "none",
            WebkitUserSelect: "none",
            transform: snapshot.offset > 0 ? `translateY(${snapshot.offset}px)` : "none",
            transition: offsetTransition(snapshot.phase, "transform"),
            ...viewportStyle,
          }}
        >
          {children}
        </div>
      </div>
    );
  }
}
