import { describeError } from "../errors/error_details";
import { debugPrint, shownText } from "../log";
import { followingCallId, randomFirstCallId } from "./call_ids";
import type { Carrier } from "./carrier";
import { MissingPluginException, PlatformException } from "./channel_errors";
import { type CallMessage, isRecord, type ReplyOutcome, readReplyOutcome } from "./messages";
import { valueText } from "./value_text";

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
 *
 * Ids count up by one from a start chosen at random for each run of the page, so that a
 * late reply to an earlier run's call (the page reloaded while its host was answering)
 * meets no call of this run and is dropped.
 */
export class CallRouter {
  private nextId: number;
  private readonly outstanding = new Map<number, Outstanding>();

  constructor(
    readonly carrier: Carrier,
    firstId: number = randomFirstCallId(),
  ) {
    this.nextId = firstId;
    carrier.listen((message) => this.receive(message));
  }

  /** Sends a call; throws at once when the carrier cannot even take it. */
  call(channel: string, method: string, args: unknown): Promise<unknown> {
    const call: CallMessage = { channel, id: this.takeId(), method, args: args ?? null };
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

  private takeId(): number {
    const id = this.nextId;
    this.nextId = followingCallId(id);
    return id;
  }

  /**
   * Never throws: a throw here would escape the carrier's message listener, reach the
   * window's error handler and be reported, and a host that answers that report the same
   * way would start an endless chain of reports.
   */
  private receive(message: unknown): void {
    try {
      this.complete(message);
    } catch (failure) {
      debugPrint(
        `channel: dropped a message that could not be read: ${shownText(describeError(failure))}`,
      );
    }
  }

  private complete(message: unknown): void {
    const pending = this.match(message);
    if (!pending || !isRecord(message)) return;
    this.outstanding.delete(pending.call.id);
    try {
      settle(pending, readReplyOutcome(message));
    } catch (failure) {
      // The call is out of the table: it completes here or never.
      pending.reject(
        new PlatformException(
          "malformed-reply",
          `the reply to ${pending.call.method} could not be read: ${shownText(describeError(failure))}`,
          null,
        ),
      );
    }
  }

  private match(message: unknown): Outstanding | undefined {
    if (!isRecord(message)) return drop("it is not an object");
    const { id, channel } = message;
    if (typeof id !== "number") return drop("it has no call id");
    const pending = this.outstanding.get(id);
    if (!pending) return drop(`no call ${id} is waiting for a reply`);
    if (channel !== pending.call.channel) {
      return drop(`call ${id} is not on channel ${shownText(valueText(channel))}`);
    }
    return pending;
  }
}

function settle(pending: Outstanding, outcome: ReplyOutcome): void {
  const { call } = pending;
  if (outcome.kind === "result") pending.resolve(outcome.value);
  else if (outcome.kind === "notImplemented") {
    pending.reject(new MissingPluginException(call.method, call.channel));
  } else pending.reject(new PlatformException(outcome.code, outcome.message, outcome.details));
}

function drop(reason: string): undefined {
  debugPrint(`channel: dropped a message because ${reason}`);
  return undefined;
}
