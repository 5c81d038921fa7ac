import { type Browser, chromium } from "playwright-core";
import { installFloorChromium } from "../../../tools/floor_chromium.mjs";

/**
 * The Chromium of the Android floor (84, the engine of Android System WebView 84), headless.
 * It has no sandbox of its own here and no GPU; shared memory is left to files, since a
 * container's /dev/shm is small.
 */
export function launchFloorChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: installFloorChromium(),
    headless: true,
    args: ["--no-sandbox", "--disable-gpu", "--disable-dev-shm-usage"],
  });
}
