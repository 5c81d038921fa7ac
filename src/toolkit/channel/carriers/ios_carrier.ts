import { describeError } from "../../errors/error_details";
import type { Carrier } from "../carrier";
import type { CallMessage } from "../messages";

/** The script message handler an iOS host registers with a reply handler. */
export interface IosMessageHandler {
  postMessage(message: unknown): unknown;
}

/**
 * Each call's promise resolves with the host's reply object. A rejection counts as an error
 * answer with the rejection's text; a handler registered without a reply handler returns no
 * promise, which would leave the call waiting for ever, so that is an error answer too.
 */
export class IosCarrier implements Carrier {
  readonly kind = "ios";
  private receive: (message: unknown) => void = () => {};

  constructor(private readonly handler: IosMessageHandler) {}

  send(call: CallMessage): void {
    const pending = this.handler.postMessage(call);
    if (!isThenable(pending)) {
      this.errorReply(call, "no-reply-handler", "the host's message handler gives no reply");
      return;
    }
    Promise.resolve(pending).then(
      (reply) => this.receive(reply),
      (reason: unknown) => this.errorReply(call, "reply-rejected", describeError(reason)),
    );
  }

  listen(receive: (message: unknown) => void): void {
    this.receive = receive;
  }

  private errorReply(call: CallMessage, code: string, message: string): void {
    queueMicrotask(() =>
      this.receive({ channel: call.channel, id: call.id, error: { code, message, details: null } }),
    );
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}
