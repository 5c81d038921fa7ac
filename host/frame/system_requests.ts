/*
 * Acts out the module's platform calls on the drawn phone: a status bar request recolours and
 * relabels the bar, a close request puts a sign in place of the frame. Other calls change nothing,
 * and replying is left to other code.
 */
import { type HostCall, PLATFORM_CHANNEL } from "../answering/wire";
import { jsonOf } from "../log/describe_entry";
import type { PhoneFrame } from "./phone_frame";
import { cssColorOfAndroidColor } from "./status_bar_color";

/**
 * `args` is untyped message data, so a missing object yields undefined instead of throwing.
 */
function field(args: unknown, key: string): unknown {
  return typeof args === "object" && args !== null
    ? (args as Record<string, unknown>)[key]
    : undefined;
}

/** Shows what a system request on the platform channel would do on a phone. */
export function applySystemRequest(call: HostCall, phone: PhoneFrame): void {
  if (call.channel !== PLATFORM_CHANNEL) return;
  if (call.method === "setStatusBarStyle") {
    const asked = field(call.args, "statusBarColor");
    const color = cssColorOfAndroidColor(asked);
    const icons = field(call.args, "statusBarIconBrightness");
    // The label keeps the text as asked, while the bar is painted with the converted colour.
    phone.setStatusBar(
      color,
      color === null
        ? `status bar: unreadable request ${jsonOf(call.args)}`
        : `status bar ${String(asked)}, ${String(icons)} icons`,
    );
  } else if (call.method === "closeScreen") {
    phone.showClosed(
      `The module asked to close its screen (animated: ${jsonOf(field(call.args, "animated"))}).`,
    );
  }
}
