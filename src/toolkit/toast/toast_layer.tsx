import { Component } from "preact";
import { fillEdges } from "../css";
import { onWindowMetricsChanged, readWindowMetrics } from "../metrics/window_metrics";
import { ToastAnnouncer } from "./toast_announcer";
import { ToastBox } from "./toast_box";
import { attachToastLayer } from "./toast_service";
import type { ToastSettings } from "./toast_settings";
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
}

/** The overlay in which every toast of its root is shown. */
export class ToastLayer extends Component<{ settings: ToastSettings }, ToastLayerState> {
  override state: ToastLayerState = {
    toasts: [],
    keyboardInset: readWindowMetrics().keyboardInset,
  };
  private nextId = 1;
  private readonly cancels = new Map<number, () => void>();
  private detach: (() => void) | undefined;
  private unsubscribe: (() => void) | undefined;

  override componentDidMount(): void {
    this.unsubscribe = onWindowMetricsChanged(() => this.followKeyboard());
    this.followKeyboard();
    this.detach = attachToastLayer((text) => this.show(text));
  }

  override componentWillUnmount(): void {
    this.detach?.();
    this.unsubscribe?.();
    for (const cancel of this.cancels.values()) cancel();
    this.cancels.clear();
  }

  private followKeyboard(): void {
    const keyboardInset = readWindowMetrics().keyboardInset;
    if (keyboardInset !== this.state.keyboardInset) this.setState({ keyboardInset });
  }

  private show(text: string): void {
    const { settings } = this.props;
    if (settings.dismissOtherOnShow) this.removeAll();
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
    const { toasts, keyboardInset } = this.state;
    return (
      <div
        data-toast-layer=""
        dir={settings.textDirection}
        style={{ position: "absolute", ...fillEdges, zIndex: "1", pointerEvents: "none" }}
      >
        {toasts.map((toast) => (
          <ToastBox
            key={toast.id}
            text={toast.text}
            phase={toast.phase}
            settings={settings}
            keyboardInset={
              settings.moveOnWindowChange ? keyboardInset : toast.keyboardInsetWhenShown
            }
          />
        ))}
        <ToastAnnouncer announcements={toasts} />
      </div>
    );
  }
}
