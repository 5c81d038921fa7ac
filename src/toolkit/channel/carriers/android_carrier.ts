/*
 * Sends calls to an Android host object as JSON text and turns the text that comes back into
 * values for the receiver. Both ways of listening share one handler and one parser, so what is not
 * a string of valid JSON is logged and stops here. A parsed value goes on unchecked, because
 * matching it to a call is the router's work.
 */
import { debugPrint } from "../../log";
import type { Carrier } from "../carrier";
import type { CallMessage } from "../messages";

/** The object an Android host injects with `WebViewCompat.addWebMessageListener`. */
export interface AndroidHostObject {
  postMessage(message: string): void;
  addEventListener?(type: "message", listener: (event: { data: unknown }) => void): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
}

/** Calls go out as JSON strings; replies come back as JSON strings in message events. */
export class AndroidCarrier implements Carrier {
  readonly kind = "android";

  constructor(private readonly host: AndroidHostObject) {}

  send(call: CallMessage): void {
    this.host.postMessage(JSON.stringify(call));
  }

  listen(receive: (message: unknown) => void): void {
    const onMessage = (event: { data: unknown }) => {
      const parsed = parseReply(event.data);
      if (parsed.ok) receive(parsed.value);
    };
    if (typeof this.host.addEventListener === "function") {
      this.host.addEventListener("message", onMessage);
    } else {
      // Assigning replaces a handler already set on the object, so on this path a second `listen`
      // would silence the first.
      this.host.onmessage = onMessage;
    }
  }
}

/**
 * The `ok` flag keeps failure apart from a parsed `null`: the text "null" is valid JSON and still
 * reaches the receiver.
 */
function parseReply(data: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof data !== "string") {
    debugPrint("channel: dropped a message from the Android host because it is not a string");
    return { ok: false };
  }
  try {
    return { ok: true, value: JSON.parse(data) };
  } catch {
    debugPrint("channel: dropped a message from the Android host because it is not JSON");
    return { ok: false };
  }
}
