/**
 * One fetch of a picture through an image element. Icon hosts seldom send CORS headers and
 * a page loaded from local files has the origin "null", so `fetch()` could not read them;
 * an image element needs neither.
 *
 * Each call makes a new element, so each call is a new request: Chromium keeps no memory of
 * a failed picture, and the browser's HTTP cache only answers for what the host allowed it to
 * keep. The picture is decoded before it counts as loaded, so that it appears whole in the
 * first frame that shows it, and a body that is no picture counts as a failure.
 */
export function fetchPicture(url: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => {
      image.decode().then(
        () => resolve(image),
        () => resolve(undefined),
      );
    };
    image.onerror = () => resolve(undefined);
    image.src = url;
  });
}
