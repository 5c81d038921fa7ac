/** What the gestures drive: the container's refresh indicator, seen from the input side. */
export interface PullTarget {
  /** False while a refresh runs: drags then only scroll. */
  canPull(): boolean;
  /** The content should now stand `offset` px below its rest position. */
  pull(offset: number): void;
  /** The press that pulled has let go. */
  release(): void;
  /** The press that pulled was taken away (touch cancelled): no refresh. */
  cancel(): void;
}
