import { Component, createRef } from "preact";
import { fillEdges, px } from "../css";
import { cutText } from "../cut_text";
import { textScaleOf } from "../metrics/text_scale";
import { onWindowMetricsChanged, readWindowMetrics } from "../metrics/window_metrics";
import { ToastAnnouncer } from "./toast_announcer";
import { ToastBox } from "./toast_box";
import { attachToastLayer } from "./toast_service";
import type { ToastSettings } from "./toast_settings";
import { toastTextBound } from "./toast_text_bound";
import { scheduleToastTimeline, type ToastPhase } from "./toast_timeline";

interface ShownToast {
  readonly id: number;
  readonly text: string;
  readonly phase: ToastPhase;
  readonly keyboardInsetWhenShown: number;
}

interface ToastLayerState {
  readonly toasts: readonly ShownToast[];
  readonly keyboardInset: number;
  readonly screen: { readonly width: number; readonly height: number };
  /** How much larger than set the engine draws the toasts' text (a system text size). */
  readonly textScale: number;
}

const screenOf = ({ width, height }: { width: number; height: number }) => ({ width, height });

/** The overlay in which every toast of its root is shown. */
export class ToastLayer extends Component<{ settings: ToastSettings }, ToastLayerState> {
  override state: ToastLayerState = {
    toasts: [],
    keyboardInset: readWindowMetrics().keyboardInset,
    screen: screenOf(readWindowMetrics()),
    textScale: 1,
  };
  private readonly layer = createRef<HTMLDivElement>();
  private nextId = 1;
  private readonly cancels = new Map<number, () => void>();
  private detach: (() => void) | undefined;
  private unsubscribe: (() => void) | undefined;

  override componentDidMount(): void {
    this.unsubscribe = onWindowMetricsChanged(() => this.followWindow());
    this.followWindow();
    this.detach = attachToastLayer((text) => this.show(text));
  }

  override componentWillUnmount(): void {
    this.detach?.();
    this.unsubscribe?.();
    for (const cancel of this.cancels.values()) cancel();
    this.cancels.clear();
  }

  /**
   * The keyboard moves the toasts; the screen's size and the size the text is drawn at bound
   * how much of a text they show.
   */
  private followWindow(): void {
    const metrics = readWindowMetrics();
    const textScale = this.readTextScale();
    const { keyboardInset, screen } = this.state;
    if (
      metrics.keyboardInset !== keyboardInset ||
      metrics.width !== screen.width ||
      metrics.height !== screen.height ||
      textScale !== this.state.textScale
    ) {
      this.setState({ keyboardInset: metrics.keyboardInset, screen: screenOf(metrics), textScale });
    }
  }

  /** Read again at each toast: a host may change its WebView's text zoom at any time. */
  private readTextScale(): number {
    const layer = this.layer.current;
    return layer ? textScaleOf(layer, this.props.settings.textStyle.fontSize) : 1;
  }

  private show(text: string): void {
    const { settings } = this.props;
    if (settings.dismissOtherOnShow) this.removeAll();
    const textScale = this.readTextScale();
    if (textScale !== this.state.textScale) this.setState({ textScale });
    const id = this.nextId++;
    const toast: ShownToast = {
      id,
      text,
      phase: "waiting",
      keyboardInsetWhenShown: readWindowMetrics().keyboardInset,
    };
    this.setState((state) => ({ toasts: [...state.toasts, toast] }));
    this.cancels.set(
      id,
      scheduleToastTimeline(
        settings,
        (phase) => this.update(id, (shown) => ({ ...shown, phase })),
        () => this.remove(id),
      ),
    );
  }

  private update(id: number, change: (toast: ShownToast) => ShownToast): void {
    this.setState((state) => ({
      toasts: state.toasts.map((toast) => (toast.id === id ? change(toast) : toast)),
    }));
  }

  private remove(id: number): void {
    this.cancels.get(id)?.();
    this.cancels.delete(id);
    this.setState((state) => ({ toasts: state.toasts.filter((toast) => toast.id !== id) }));
  }

  private removeAll(): void {
    for (const id of [...this.cancels.keys()]) this.remove(id);
  }

  override render() {
    const { settings } = this.props;
    const { toasts, keyboardInset, screen, textScale } = this.state;
    const insetOf = (toast: ShownToast) =>
      settings.moveOnWindowChange ? keyboardInset : toast.keyboardInsetWhenShown;
    // Only what fits on the screen is laid out: a host's text of any length costs no more
    // than a screenful (bench/toast_freeze.mjs). What is read out is bounded the same way.
    const shown = toasts.map((toast) => {
      const bound = toastTextBound(settings, screen, insetOf(toast), textScale);
      return { toast, bound, text: cutText(toast.text, bound.characters) };
    });
    return (
      <div
        ref={this.layer}
        data-toast-layer=""
        dir={settings.textDirection}
        // The toasts' font size, set here too: what the engine makes of it is the text scale.
        style={{
          position: "absolute",
          ...fillEdges,
          zIndex: "1",
          pointerEvents: "none",
          fontSize: px(settings.textStyle.fontSize),
        }}
      >
        {shown.map(({ toast, bound, text }) => (
          <ToastBox
            key={toast.id}
            text={text}
            bound={bound}
            phase={toast.phase}
            settings={settings}
            keyboardInset={insetOf(toast)}
          />
        ))}
        <ToastAnnouncer announcements={shown.map(({ toast, text }) => ({ id: toast.id, text }))} />
      </div>
    );
  }
}
