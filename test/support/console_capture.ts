import { type MockInstance, vi } from "vitest";

/**
 * Takes what a test expects the page to write to its console, so that the test can assert
 * on it and a passing run prints none of it. `restore` gives the console back.
 */
export class ConsoleCapture {
  private readonly spies: Record<"log" | "warn" | "error", MockInstance>;

  constructor() {
    const silent = () => {};
    this.spies = {
      log: vi.spyOn(console, "log").mockImplementation(silent),
      warn: vi.spyOn(console, "warn").mockImplementation(silent),
      error: vi.spyOn(console, "error").mockImplementation(silent),
    };
  }

  /** Each call's first argument as text: the module writes one string per line. */
  lines(level: "log" | "warn" | "error" = "log"): string[] {
    return this.spies[level].mock.calls.map((args: unknown[]) => String(args[0]));
  }

  /** Each call's arguments, for what is not a line of text. */
  calls(level: "log" | "warn" | "error"): unknown[][] {
    return this.spies[level].mock.calls;
  }

  restore(): void {
    for (const spy of Object.values(this.spies)) spy.mockRestore();
  }
}

/**
 * The test runner notes, on the console, each error event that the page's own handler took
 * (a rejection's event, or an error made from the event's message). True when `calls` are
 * exactly one such note about `text`.
 */
export function isRunnerNoteOf(calls: readonly unknown[][], text: string): boolean {
  if (calls.length !== 1 || calls[0]!.length !== 1) return false;
  const [noted] = calls[0]!;
  const reason =
    typeof noted === "object" && noted !== null && "reason" in noted
      ? (noted as { reason: unknown }).reason
      : noted;
  const message = reason instanceof Error ? reason.message : String(reason);
  return message.includes(text);
}
