/**
 * How many items all progressive lists together may build in the current task. Lists
 * claim from it in the order they build, so the list higher on the page fills first; the
 * allowance is renewed at the next animation frame. Its size follows how long the last
 * batch took, so a slow phone builds fewer items per frame and a fast one more.
 */
const targetBatchMs = 40;
const firstBatch = 120;
const smallestBatch = 24;

let allowance = firstBatch;
let batchSize = firstBatch;
let renewal = 0;

export function claimItems(wanted: number): number {
  const granted = Math.max(0, Math.min(wanted, allowance));
  allowance -= granted;
  if (renewal === 0) renewal = requestAnimationFrame(renew);
  return granted;
}

function renew(): void {
  renewal = 0;
  allowance = batchSize;
}

/** Reports how long building `count` items took, to size the next batches. */
export function reportBatch(count: number, elapsedMs: number): void {
  if (count < smallestBatch || elapsedMs <= 0) return;
  const perItem = elapsedMs / count;
  batchSize = Math.max(smallestBatch, Math.round(targetBatchMs / perItem));
}
