/**
 * The pause after each failed fetch but the last. Four fetches in all: 100 ms after the
 * first and the second failure, none after the third, and the fourth failure gives up.
 */
const RETRY_PAUSES_MS: readonly number[] = [100, 100, 0];

/**
 * What follows the failure of a try: the pause before the next one, or undefined when the
 * address is given up. `failures` counts this one.
 */
export function pauseAfterFailure(failures: number): number | undefined {
  return RETRY_PAUSES_MS[failures - 1];
}
