import type { CallMessage } from "./messages";

export type CarrierKind = "android" | "ios" | "frame" | "none";

/**
 * One way of reaching the host. A carrier only moves messages: it sends calls and hands
 * every message it receives, unchecked, to the router.
 */
export interface Carrier {
  readonly kind: CarrierKind;
  send(call: CallMessage): void;
  /** Sets the one receiver of incoming messages. */
  listen(receive: (message: unknown) => void): void;
}
