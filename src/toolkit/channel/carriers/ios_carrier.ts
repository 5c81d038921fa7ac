import { describeError } from "../../errors/error_details";
import { describeValue } from "../../json/describe_json_value";
import { shownText } from "../../log";
import type { Carrier } from "../carrier";
import { type CallMessage, isRecord } from "../messages";

/** The script message handler an iOS host registers with a reply handler. */
export interface IosMessageHandler {
  postMessage(message: unknown): unknown;
}

/**
 * Each call's promise resolves with the host's reply object. A rejection counts as an error
 * answer with the rejection's text; a handler registered without a reply handler returns no
 * promise, which would leave the call waiting for ever, so that is an error answer too.
 * The promise itself says which call it answers: whatever it resolves with that is no reply
 * of that call (the bare result, nil, the reply as JSON text, another id) completes the call
 * as a malformed reply, rather than being dropped and leaving the call waiting.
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
      (reply) => this.take(call, reply),
      (reason: unknown) => this.errorReply(call, "reply-rejected", describeError(reason)),
    );
  }

  listen(receive: (message: unknown) => void): void {
    this.receive = receive;
  }

  private take(call: CallMessage, reply: unknown): void {
    let fault: string | null;
    try {
      fault = faultOf(reply, call);
    } catch (failure) {
      fault = `a value that could not be read: ${shownText(describeError(failure))}`;
    }
    if (fault === null) this.receive(reply);
    else {
      this.errorReply(
        call,
        "malformed-reply",
        `the iOS reply handler's value is no reply to call ${call.id} (${call.method}): it is ${fault}`,
      );
    }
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

/**
 * What is wrong with the value a call's promise resolved with, or null for a reply of it.
 * Short: the router bounds an error reply's message, and this one must keep its point.
 */
function faultOf(reply: unknown, call: CallMessage): string | null {
  if (!isRecord(reply)) {
    const text = typeof reply === "string" && reply.trimStart().startsWith("{");
    return text ? `${describeValue(reply)}, the reply as JSON text` : valueKind(reply);
  }
  const { id, channel } = reply;
  if (id !== call.id) {
    return `an object whose id is ${valueKind(id)}, not the number ${call.id}`;
  }
  if (channel !== call.channel) {
    return `an object whose channel is ${valueKind(channel)}, not ${JSON.stringify(call.channel)}`;
  }
  return null;
}

/** `undefined` is what the promise gives for a reply of nil. */
function valueKind(value: unknown): string {
  return value === undefined ? "undefined (nil)" : describeValue(value);
}
