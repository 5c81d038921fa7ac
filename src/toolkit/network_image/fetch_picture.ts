/** How one fetch of a picture ended. */
export type FetchOutcome =
  | { readonly kind: "loaded"; readonly image: HTMLImageElement }
  /** An error answer, a broken connection, or a body that is no picture. */
  | { readonly kind: "failed" }
  /** No whole picture within the time bound; the request was dropped. */
  | { readonly kind: "timedOut" }
  /** A picture larger than the pixel bound, not decoded. */
  | { readonly kind: "tooLarge" }
  | { readonly kind: "cancelled" };

export interface FetchBounds {
  readonly timeoutMs: number;
  /** The most picture pixels (width times height) that may be decoded. */
  readonly maxPixels: number;
}

export interface PictureFetch {
  /**
   * Settles once the request is over (the whole body came, it failed, ran out of time or
   * was cancelled), before the picture is decoded: its connection is free from then on.
   */
  readonly received: Promise<void>;
  readonly outcome: Promise<FetchOutcome>;
  /** Drops the request at once; the outcome is then "cancelled". */
  cancel(): void;
}

/**
 * One fetch of a picture through an image element. Icon hosts seldom send CORS headers and
 * a page loaded from local files has the origin "null", so `fetch()` could not read them;
 * an image element needs neither, but it tells nothing of the body until it has all of it.
 * So the bounds are the ones an element allows: a time bound, after which the element's
 * address is emptied (the engine then drops the request and frees its connection), and a
 * bound on the picture's pixels, read from its header before anything is decoded.
 *
 * Each call makes a new element, so each call is a new request: Chromium keeps no memory of
 * a failed picture, and the browser's HTTP cache only answers for what the host allowed it to
 * keep. The picture is decoded before it counts as loaded, so that it appears whole in the
 * first frame that shows it, and a body that is no picture counts as a failure.
 */
export function fetchPicture(url: string, bounds: FetchBounds): PictureFetch {
  const image = new Image();
  let markReceived: () => void = () => {};
  const received = new Promise<void>((resolve) => {
    markReceived = resolve;
  });
  let finish: (outcome: FetchOutcome) => void = () => {};
  const outcome = new Promise<FetchOutcome>((resolve) => {
    finish = (result) => {
      clearTimeout(timer);
      markReceived();
      image.onload = null;
      image.onerror = null;
      finish = () => {};
      if (result.kind !== "loaded") image.src = "";
      resolve(result);
    };
  });
  const timer = setTimeout(() => finish({ kind: "timedOut" }), bounds.timeoutMs);
  image.onload = () => {
    // The time bound is the network's: decoding is the page's own work.
    clearTimeout(timer);
    markReceived();
    if (image.naturalWidth * image.naturalHeight > bounds.maxPixels) {
      finish({ kind: "tooLarge" });
      return;
    }
    image.decode().then(
      () => finish({ kind: "loaded", image }),
      () => finish({ kind: "failed" }),
    );
  };
  image.onerror = () => finish({ kind: "failed" });
  image.src = url;
  return { received, outcome, cancel: () => finish({ kind: "cancelled" }) };
}
