import { decodeConsoleLine } from "../log/console_relay";
import type { Journal } from "../log/journal";
import type { ReplyPlan } from "./plan_reply";
import { decodeHostCall, type HostCall } from "./wire";

export interface FrameLinkOptions {
  /** The frame whose module is answered; messages from any other window are ignored. */
  readonly frame: HTMLIFrameElement;
  readonly journal: Journal;
  readonly plan: (call: HostCall) => ReplyPlan;
  /** Read at each call, so that a change in the panel counts from the next call on. */
  readonly delayMs: () => number;
  /** Sees every call once it is logged, before its reply (the frame acts on system requests). */
  readonly onCall: (call: HostCall) => void;
}

/**
 * The host's end of the frame carrier: takes call objects from the module's window and
 * posts one reply to each. With no delay the reply is posted in the same task as the call
 * arrived, so a benchmark measures the module and not the host.
 */
export class FrameLink {
  /** Counts module runs: a reply planned for a run that has since been reloaded is dropped. */
  private run = 0;

  constructor(private readonly options: FrameLinkOptions) {
    window.addEventListener("message", this.receive);
  }

  /** Call before each (re)load of the frame. */
  nextRun(): void {
    this.run += 1;
  }

  private readonly receive = (event: MessageEvent): void => {
    const { frame, journal, plan } = this.options;
    const source = frame.contentWindow;
    if (source === null || event.source !== source) return;
    const line = decodeConsoleLine(event.data);
    if (line !== null) {
      journal.add({ kind: "console", at: performance.now(), line });
      return;
    }
    const call = decodeHostCall(event.data);
    if (call === null) {
      journal.add({ kind: "dropped", at: performance.now(), data: event.data });
      return;
    }
    journal.add({ kind: "call", at: performance.now(), call });
    this.options.onCall(call);
    const reply = plan(call);
    if (reply === null) {
      journal.add({ kind: "unanswered", at: performance.now(), call });
      return;
    }
    // A file:// or sandboxed module has the origin "null", which postMessage cannot name.
    const target = event.origin === "null" ? "*" : event.origin;
    const send = () => {
      journal.add({ kind: "reply", at: performance.now(), call, reply });
      source.postMessage(reply, target);
    };
    const delay = this.options.delayMs();
    if (delay <= 0) {
      send();
      return;
    }
    const run = this.run;
    setTimeout(() => {
      if (run === this.run) send();
    }, delay);
  };
}
