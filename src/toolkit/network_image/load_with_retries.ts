/**
 * The pause after each failed fetch but the last. Four fetches in all: 100 ms after the
 * first and the second failure, none after the third, and the fourth failure gives up.
 */
const RETRY_PAUSES_MS: readonly number[] = [100, 100, 0];

/**
 * The bounds of every picture load, one place for all of them.
 *
 * - `inFlight`: Chromium and WebKit open at most six HTTP/1.1 connections per host, and a
 *   wall's icons mostly come from one host. More loads at once would only wait inside the
 *   engine, where each costs an element and a request and where the time bound would count
 *   the wait as a slow network; fewer would leave connections idle.
 * - `tryTimeoutMs`: a try that has not brought its whole picture after 10 s fails and frees
 *   its connection, the common time bound of mobile HTTP stacks (a 30 kB icon needs about
 *   1 s on a poor 3G link). The clock starts when the load leaves the queue.
 * - `maxPixels`: 2048 x 2048 pixels, 16 MB decoded. The box is 62 wu (under 250 device
 *   pixels on any phone); a larger picture is a fault of the host and is not decoded.
 */
export const pictureLoadLimits = {
  inFlight: 6,
  tryTimeoutMs: 10_000,
  maxPixels: 2048 * 2048,
};

/**
 * What follows the failure of a try: the pause before the next one, or undefined when the
 * address is given up. `failures` counts this one.
 */
export function pauseAfterFailure(failures: number): number | undefined {
  return RETRY_PAUSES_MS[failures - 1];
}
