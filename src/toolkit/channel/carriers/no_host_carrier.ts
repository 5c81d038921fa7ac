import type { Carrier } from "../carrier";
import type { CallMessage } from "../messages";

/** With no host at all, every call is answered "not implemented", on a later task. */
export class NoHostCarrier implements Carrier {
  readonly kind = "none";
  private receive: (message: unknown) => void = () => {};

  send(call: CallMessage): void {
    setTimeout(() => this.receive({ channel: call.channel, id: call.id, notImplemented: true }), 0);
  }

  listen(receive: (message: unknown) => void): void {
    this.receive = receive;
  }
}
