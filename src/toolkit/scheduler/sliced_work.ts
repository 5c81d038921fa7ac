/**
 * Work done in later tasks, a slice of about `sliceMs` at a time, so that no task of its own
 * grows long and taps and frames get through between slices. `step` does one small piece and
 * says whether more is left; `wake` starts the slices again after new work came.
 */
export class SlicedWork {
  private scheduled = false;

  constructor(
    private readonly step: () => boolean,
    private readonly sliceMs: number,
  ) {}

  wake(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.runSlice(), 0);
  }

  private runSlice(): void {
    this.scheduled = false;
    const end = performance.now() + this.sliceMs;
    // The clock is read once per 64 steps: a step is far shorter than a clock read.
    for (let steps = 0; ; steps++) {
      if (!this.step()) return;
      if (steps % 64 === 63 && performance.now() >= end) break;
    }
    this.wake();
  }
}
