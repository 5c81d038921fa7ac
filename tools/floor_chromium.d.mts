/** Where the floor's Chromium is once `installFloorChromium` has run. */
export function floorChromiumPath(): string;
/** Fetches and unpacks the floor's Chromium into the cache, once; returns its path. */
export function installFloorChromium(): string;
