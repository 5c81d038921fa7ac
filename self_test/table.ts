/*
 * Shows the checks as a table with one row for each, and keeps a row's state in the DOM itself:
 * the status in a data attribute, the reason in its last cell. A row starts as waiting, then shows
 * what was sent and what came of it, or is marked as skipped. These changes go through one method
 * that sets the status and the cell texts together, so the two stay in step.
 */
import { shownQuotedText } from "../src/toolkit/log";
import type { Check } from "./checks";
import type { Probe } from "./probe";
import { shortJsonText } from "./short_json_text";
import type { Verdict } from "./verdict";

export type RowStatus = "waiting" | "passed" | "failed" | "skipped";

/**
 * The order counts: `why()` reads the cell at index 5, so a column put before "why" must move that
 * index too. The first text of a pair is the key that `fill` looks up.
 */
const columns = [
  ["method", "Method"],
  ["sent", "Sent"],
  ["reply", "Came back"],
  ["time", "Time"],
  ["result", "Result"],
  ["why", "Why"],
] as const;

/** One row of the results table; host texts only ever become text, never markup. */
export class ResultRow {
  readonly element = document.createElement("tr");
  private readonly cells: HTMLTableCellElement[];

  constructor(readonly check: Check) {
    this.cells = columns.map(([name, title]) => {
      const cell = document.createElement("td");
      cell.dataset.column = name;
      cell.dataset.label = title;
      this.element.append(cell);
      return cell;
    });
    this.element.dataset.method = check.method;
    this.element.dataset.channel = check.channel;
    this.fill("waiting", { method: `${check.method}\n${check.channel}` });
  }

  status(): RowStatus {
    return (this.element.dataset.status as RowStatus | undefined) ?? "waiting";
  }

  /**
   * Empty until an outcome or a skip has filled the cell.
   */
  why(): string {
    return this.cells[5]?.textContent ?? "";
  }

  showSent(args: unknown): void {
    this.fill("waiting", { sent: shortJsonText(args), result: "waiting…" });
  }

  showSkipped(why: string): void {
    this.fill("skipped", { sent: "not sent", result: "skipped", why });
  }

  showOutcome(probe: Probe, verdict: Verdict): void {
    this.fill(verdict.passed ? "passed" : "failed", {
      reply: describeReply(probe),
      time: probe.elapsedMs === null ? "–" : `${Math.round(probe.elapsedMs)} ms`,
      result: verdict.passed ? "pass" : "FAIL",
      why: verdict.why,
    });
  }

  /**
   * Cells without an entry in `texts` keep what they show, so an outcome leaves the sent arguments
   * standing. An empty string does overwrite, because only undefined is passed over.
   */
  private fill(status: RowStatus, texts: Partial<Record<string, string>>): void {
    this.element.dataset.status = status;
    for (const cell of this.cells) {
      const text = texts[cell.dataset.column ?? ""];
      if (text !== undefined) cell.textContent = text;
    }
  }
}

function describeReply(probe: Probe): string {
  const { reply } = probe;
  switch (reply.kind) {
    case "result":
      return `result: ${shortJsonText(reply.value)}`;
    case "error":
      return `error: code ${shownQuotedText(reply.code)}, message ${reply.message === null ? "null" : shownQuotedText(reply.message)}`;
    case "notImplemented":
      return "notImplemented";
    case "noReply":
      return "nothing";
    case "notSent":
      return `not sent: ${reply.reason}`;
  }
}

/** The table and its heading row. */
export function resultsTable(rows: readonly ResultRow[]): HTMLTableElement {
  const table = document.createElement("table");
  const head = table.createTHead().insertRow();
  for (const [, title] of columns) {
    const cell = document.createElement("th");
    cell.textContent = title;
    head.append(cell);
  }
  const body = table.createTBody();
  // The row's own element goes into the table, not a copy, so later changes to the row show up
  // there. Building a second table from the same rows would move them out of the first.
  for (const row of rows) body.append(row.element);
  return table;
}
