/*
 * Gives tests a carrier with no real host behind it. The reply builders copy a call's channel and
 * id into the reply, and the carrier hands whatever its responder returns to the function
 * registered through `listen`. A test can also push a message to that function directly.
 */
import type { Carrier } from "../../src/toolkit/channel/carrier";
import type { CallMessage } from "../../src/toolkit/channel/messages";

export type Responder = (call: CallMessage) => unknown | undefined;

/**
 * A host stand-in: records every call and answers it through `respond`, on a later task,
 * as a real host would. A responder that returns undefined leaves the call unanswered.
 */
export class FakeCarrier implements Carrier {
  readonly kind = "frame";
  readonly calls: CallMessage[] = [];
  respond: Responder = (call) => ({ channel: call.channel, id: call.id, notImplemented: true });
  failSend: Error | null = null;
  private receive: (message: unknown) => void = () => {};

  send(call: CallMessage): void {
    // Thrown before the call is recorded, so a failed send leaves no trace in `calls`.
    if (this.failSend) throw this.failSend;
    this.calls.push(call);
    const reply = this.respond(call);
    // `this.receive` is looked up when the timer fires, so a listener registered after the send
    // still gets the reply.
    if (reply !== undefined) setTimeout(() => this.receive(reply), 0);
  }

  listen(receive: (message: unknown) => void): void {
    this.receive = receive;
  }

  deliver(message: unknown): void {
    this.receive(message);
  }

  callsOf(method: string): CallMessage[] {
    return this.calls.filter((call) => call.method === method);
  }
}

export const answer = (value: unknown) => (call: CallMessage) => ({
  channel: call.channel,
  id: call.id,
  result: value,
});

export const errorAnswer = (code: string, message: string | null) => (call: CallMessage) => ({
  channel: call.channel,
  id: call.id,
  error: { code, message, details: null },
});

export const noHandler = (call: CallMessage) => ({
  channel: call.channel,
  id: call.id,
  notImplemented: true,
});
