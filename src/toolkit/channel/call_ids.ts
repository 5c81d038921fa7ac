/** The largest call id: 2^31 - 1, what an Android `Int` and a Swift `Int32` hold. */
export const largestCallId = 0x7fffffff;

/** A source of random 32-bit words; `crypto.getRandomValues` where the page has it. */
export type RandomWords = () => number;

/**
 * The first call id of a page run: a whole number from 1 to 2^31 - 1, chosen at random,
 * so that a reply meant for an earlier run of the page (a frame reloaded while its host was
 * answering) finds no call of this run waiting under its id.
 */
export function randomFirstCallId(random: RandomWords = randomWord): number {
  return (random() % largestCallId) + 1;
}

/** The id after `id`: one more, and back to 1 after the largest, never 0 or 2^31. */
export function followingCallId(id: number): number {
  return id >= largestCallId ? 1 : id + 1;
}

function randomWord(): number {
  const crypto = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (crypto && typeof crypto.getRandomValues === "function") {
    return crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
  }
  // Only a page without Web Crypto ends here; ids need to be unlikely to meet, not secret.
  return Math.floor(Math.random() * 0x100000000);
}
