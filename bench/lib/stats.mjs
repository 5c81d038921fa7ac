/** Median, least and greatest of the samples; null for none. */
export function summarise(samples) {
  const values = samples.filter((value) => typeof value === "number" && Number.isFinite(value));
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

/** One figure as a single value, for figures that do not vary from run to run (bytes). */
export function exactly(value) {
  return { median: value, min: value, max: value, runs: 1 };
}
