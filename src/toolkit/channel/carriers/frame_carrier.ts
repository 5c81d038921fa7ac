import type { Carrier } from "../carrier";
import type { CallMessage } from "../messages";

/**
 * For a module shown in an iframe: calls are posted to the parent window, and only
 * messages whose source is the parent (and, when the parent's origin is known, that come
 * from it) are taken as replies. Any other frame's `postMessage` is ignored.
 */
export class FrameCarrier implements Carrier {
  readonly kind = "frame";
  private readonly parentOrigin: string | null;

  constructor(
    private readonly self: Window = window,
    private readonly parent: Window = window.parent,
  ) {
    this.parentOrigin = knownParentOrigin(self);
  }

  send(call: CallMessage): void {
    this.parent.postMessage(call, this.parentOrigin ?? "*");
  }

  listen(receive: (message: unknown) => void): void {
    this.self.addEventListener("message", (event: MessageEvent) => {
      if (event.source !== this.parent) return;
      if (this.parentOrigin !== null && event.origin !== this.parentOrigin) return;
      receive(event.data);
    });
  }
}

/**
 * The parent's origin where the browser tells it. A file:// parent tells nothing: its
 * messages come with the origin "null", whatever form the browser lists it in ("null", or
 * Firefox's "file://UNIVERSAL_FILE_URI_ORIGIN"), so only the source check applies then.
 */
function knownParentOrigin(self: Window): string | null {
  const origin = self.location.ancestorOrigins?.[0];
  if (!origin || origin === "null" || origin.startsWith("file:")) return null;
  return origin;
}
