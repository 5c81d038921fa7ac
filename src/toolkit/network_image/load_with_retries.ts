import { fetchPicture } from "./fetch_picture";

/**
 * The pause after each failed fetch but the last. Four fetches in all: 100 ms after the
 * first and the second failure, none after the third, and the fourth failure gives up.
 */
export const RETRY_PAUSES_MS: readonly number[] = [100, 100, 0];

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The loaded picture, or undefined once every try has failed. */
export async function loadWithRetries(url: string): Promise<HTMLImageElement | undefined> {
  for (let failures = 0; ; failures++) {
    const image = await fetchPicture(url);
    if (image) return image;
    const wait = RETRY_PAUSES_MS[failures];
    if (wait === undefined) return undefined;
    if (wait > 0) await pause(wait);
  }
}
