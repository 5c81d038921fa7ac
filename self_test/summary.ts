/*
 * Turns the rows of a run into one result, which goes to the debug log, to the given element if
 * there is one, and to the document element's `data-result` attribute. Call it once no row is
 * waiting: a waiting row is neither skipped nor failed, so it would count as passed.
 */
import { debugPrint } from "../src/toolkit/log";
import type { ResultRow } from "./table";

/** The one line and the attribute that a host's own UI tests read once the checks are done. */
export function announceResult(
  rows: readonly ResultRow[],
  shown?: HTMLElement,
): "passed" | "failed" {
  // Skipped rows leave the total as well: of 10 rows with 2 skipped and 1 failed, 8 are judged and
  // the line reads "7 of 8 checks passed, 2 skipped".
  const judged = rows.filter((row) => row.status() !== "skipped");
  const failed = judged.filter((row) => row.status() === "failed");
  const result = failed.length === 0 ? "passed" : "failed";
  const skipped = rows.length - judged.length;
  const counts = `${judged.length - failed.length} of ${judged.length} checks passed${skipped > 0 ? `, ${skipped} skipped` : ""}`;
  const reasons = failed.map((row) => `${row.check.method}: ${row.why()}`).join(" | ");
  const line = `MedalWall self-test ${result}: ${counts}${reasons === "" ? "" : ` | ${reasons}`}`;
  debugPrint(line);
  if (shown) {
    shown.textContent = `${result === "passed" ? "Passed" : "Failed"}: ${counts}.`;
    shown.dataset.result = result;
  }
  document.documentElement.dataset.result = result;
  return result;
}
