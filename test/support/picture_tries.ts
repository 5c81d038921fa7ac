/**
 * When the page started each request for one picture address: every time an image element's
 * `src` is set to it. These are the module's own tries; the server may count more where the
 * engine's network layer sends a request again below the page (WebKit does after a reset).
 * `ends` are the times an element that asked for it was emptied again: the end of a try that
 * failed, ran out of time or was cancelled.
 */
export function recordPictureTries(url: string): {
  readonly times: number[];
  readonly ends: number[];
  stop(): void;
} {
  const times: number[] = [];
  const ends: number[] = [];
  const asked = new WeakSet<HTMLImageElement>();
  const prototype = HTMLImageElement.prototype;
  const own = Object.getOwnPropertyDescriptor(prototype, "src")!;
  Object.defineProperty(prototype, "src", {
    ...own,
    set(this: HTMLImageElement, value: string) {
      if (value === url) {
        times.push(performance.now());
        asked.add(this);
      } else if (asked.delete(this)) ends.push(performance.now());
      own.set!.call(this, value);
    },
  });
  return { times, ends, stop: () => Object.defineProperty(prototype, "src", own) };
}
