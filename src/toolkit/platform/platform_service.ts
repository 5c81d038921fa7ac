import type { MethodChannel } from "../channel/method_channel";
import { describeError } from "../errors/error_details";
import { debugPrint } from "../log";

export interface StatusBarStyle {
  /** "#aarrggbb". */
  readonly statusBarColor: string;
  readonly statusBarIconBrightness: "dark" | "light";
  readonly statusBarBrightness: "dark" | "light";
}

/**
 * Requests to the host's system, on their own channel. Nothing waits for them and a
 * failure is one console line. With no host at all, closing goes back in the page's
 * history and the status-bar colour becomes the page's theme colour.
 */
export class PlatformService {
  constructor(
    private readonly channel: MethodChannel,
    private readonly hasHost: () => boolean,
  ) {}

  closeScreen(animated: boolean): void {
    if (!this.hasHost()) {
      history.back();
      return;
    }
    this.send("closeScreen", { animated });
  }

  setStatusBarStyle(style: StatusBarStyle): void {
    if (!this.hasHost()) {
      setThemeColor(cssColorOfArgbText(style.statusBarColor));
      return;
    }
    this.send("setStatusBarStyle", style);
  }

  private send(method: string, args: unknown): void {
    const fail = (error: unknown) =>
      debugPrint(`platform ${method} failed: ${describeError(error)}`);
    try {
      this.channel.invokeMethod(method, args).catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}

function setThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = color;
}

/** "#aarrggbb" to the "#rrggbbaa" that CSS reads. */
function cssColorOfArgbText(argb: string): string {
  return argb.length === 9 ? `#${argb.slice(3)}${argb.slice(1, 3)}` : argb;
}
