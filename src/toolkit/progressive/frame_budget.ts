/**
 * How many items all progressive lists together may build in the current task. Lists
 * claim in the order they build, so the list higher on the page fills first; the
 * allowances are renewed at the next animation frame.
 *
 * A list's first build takes from a small allowance, about a screenful, so the top of a
 * new view shows quickly whatever came before. Later batches aim at 90 ms of building, sized
 * from how long the last batch took: that keeps a frame's layout and paint well under 200 ms
 * on a slow phone while keeping the number of frames, each with its own layout, small.
 */
const targetBatchMs = 90;
const firstBuild = 40;
const smallestBatch = 40;

let firstAllowance = firstBuild;
let allowance = smallestBatch;
let batchSize = smallestBatch;
let renewal = 0;

function take(wanted: number, available: number): number {
  if (renewal === 0) renewal = requestAnimationFrame(renew);
  return Math.max(0, Math.min(wanted, available));
}

/** Items a list may build in its first build. */
export function claimFirstItems(wanted: number): number {
  const granted = take(wanted, Math.min(firstAllowance, allowance));
  firstAllowance -= granted;
  allowance -= granted;
  return granted;
}

/** Items a list that is already shown may add in this frame. */
export function claimItems(wanted: number): number {
  const granted = take(wanted, allowance);
  allowance -= granted;
  return granted;
}

function renew(): void {
  renewal = 0;
  firstAllowance = firstBuild;
  allowance = Math.max(batchSize, firstBuild);
}

/** Reports how long building `count` items took, to size the next batches. */
export function reportBatch(count: number, elapsedMs: number): void {
  if (count < smallestBatch || elapsedMs <= 0) return;
  const perItem = elapsedMs / count;
  batchSize = Math.max(smallestBatch, Math.round(targetBatchMs / perItem));
}
