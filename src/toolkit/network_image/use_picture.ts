import { useLayoutEffect, useState } from "preact/hooks";
import { type LoadedPicture, pictureState, watchPicture } from "./picture_cache";

/**
 * The loaded picture at this address, or undefined while it loads, after it was given up,
 * and for a blank address. A picture already in memory is returned by the very first build,
 * so it is drawn in the same frame. The load starts in the commit of the first build (before
 * anything is painted), not when the view is scrolled to.
 */
export function usePicture(url: string): LoadedPicture | undefined {
  const [, setSettledLoads] = useState(0);
  useLayoutEffect(() => watchPicture(url, () => setSettledLoads((count) => count + 1)), [url]);
  const state = pictureState(url);
  return state?.kind === "loaded" ? state : undefined;
}
