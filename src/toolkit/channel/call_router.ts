import { debugPrint } from "../log";
import type { Carrier } from "./carrier";
import { type CallMessage, isRecord, readReplyOutcome } from "./messages";
import { MissingPluginException } from "./missing_plugin_exception";
import { PlatformException } from "./platform_exception";

interface Outstanding {
  readonly call: CallMessage;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Matches replies to calls for every channel over one carrier. A call completes exactly
 * once; a message that is no reply to an outstanding call is dropped with one console line
 * and changes nothing. There is no time limit: a host that never answers leaves the call
 * waiting, as the host contract says.
 */
export class CallRouter {
  private nextId = 1;
  private readonly outstanding = new Map<number, Outstanding>();

  constructor(readonly carrier: Carrier) {
    carrier.listen((message) => this.receive(message));
  }

  /** Sends a call; throws at once when the carrier cannot even take it. */
  call(channel: string, method: string, args: unknown): Promise<unknown> {
    const call: CallMessage = { channel, id: this.nextId++, method, args: args ?? null };
    const reply = new Promise<unknown>((resolve, reject) => {
      this.outstanding.set(call.id, { call, resolve, reject });
    });
    try {
      this.carrier.send(call);
    } catch (error) {
      this.outstanding.delete(call.id);
      throw error;
    }
    return reply;
  }

  private receive(message: unknown): void {
    const pending = this.match(message);
    if (!pending || !isRecord(message)) return;
    this.outstanding.delete(pending.call.id);
    const outcome = readReplyOutcome(message);
    const { call } = pending;
    if (outcome.kind === "result") pending.resolve(outcome.value);
    else if (outcome.kind === "notImplemented") {
      pending.reject(new MissingPluginException(call.method, call.channel));
    } else pending.reject(new PlatformException(outcome.code, outcome.message, outcome.details));
  }

  private match(message: unknown): Outstanding | undefined {
    if (!isRecord(message)) return drop("it is not an object");
    const { id, channel } = message;
    if (typeof id !== "number") return drop("it has no call id");
    const pending = this.outstanding.get(id);
    if (!pending) return drop(`no call ${id} is waiting for a reply`);
    if (channel !== pending.call.channel) return drop(`call ${id} is not on channel ${channel}`);
    return pending;
  }
}

function drop(reason: string): undefined {
  debugPrint(`channel: dropped a message because ${reason}`);
  return undefined;
}
