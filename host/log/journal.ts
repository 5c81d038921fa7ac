import type { HostCall, WireReply } from "../answering/wire";
import type { ConsoleLine } from "./console_relay";

/** One event between host and module; `at` is the host page's `performance.now()`. */
export type JournalEntry =
  | { readonly kind: "call"; readonly at: number; readonly call: HostCall }
  | {
      readonly kind: "reply";
      readonly at: number;
      readonly call: HostCall;
      readonly reply: WireReply;
    }
  | { readonly kind: "unanswered"; readonly at: number; readonly call: HostCall }
  | { readonly kind: "dropped"; readonly at: number; readonly data: unknown }
  | { readonly kind: "note"; readonly at: number; readonly text: string }
  /** A line the module wrote to its console, relayed from its frame. */
  | { readonly kind: "console"; readonly at: number; readonly line: ConsoleLine };

type Listener = (entry: JournalEntry) => void;

/**
 * Everything the host saw and did, in order. The log view shows it; end-to-end tests and
 * the benchmark read it from the page.
 */
export class Journal {
  readonly entries: JournalEntry[] = [];
  private readonly listeners: Listener[] = [];

  add(entry: JournalEntry): void {
    this.entries.push(entry);
    for (const listener of this.listeners) listener(entry);
  }

  note(text: string): void {
    this.add({ kind: "note", at: performance.now(), text });
  }

  subscribe(listener: Listener): void {
    this.listeners.push(listener);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
