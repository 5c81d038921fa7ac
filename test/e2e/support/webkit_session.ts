/*
 * Starts a virtual display, a WebDriver server on it and a browser session through that server, in
 * this order because each needs the one before. The caller owns the result and must call `close`
 * to release all three.
 */
import { remote } from "webdriverio";
import {
  miniBrowserPath,
  type RunningDriver,
  startWebKitDriver,
} from "../../webkit/webkit_driver.ts";
import { startVirtualDisplay, type VirtualDisplay } from "../../webkit/xvfb.ts";

export interface WebKitSession {
  readonly browser: WebdriverIO.Browser;
  close(): Promise<void>;
}

/** WebKitGTK's MiniBrowser through WebKitWebDriver, on a virtual display of its own. */
export async function openWebKitSession(): Promise<WebKitSession> {
  // Declared outside the `try` so that the `catch` can stop whatever had started before a later
  // step failed.
  let display: VirtualDisplay | undefined;
  let driver: RunningDriver | undefined;
  try {
    display = await startVirtualDisplay();
    driver = await startWebKitDriver(display.display);
    const browser = await remote({
      hostname: "127.0.0.1",
      port: driver.port,
      logLevel: "silent",
      capabilities: {
        "wdio:enforceWebDriverClassic": true,
        "webkitgtk:browserOptions": { binary: miniBrowserPath(), args: ["--automation"] },
      },
    });
    const started = { display, driver };
    return {
      browser,
      close: async () => {
        try {
          await browser.deleteSession();
        } finally {
          // Runs even if ending the session fails; that error still reaches the caller.
          started.driver.stop();
          started.display.stop();
        }
      },
    };
  } catch (error) {
    driver?.stop();
    display?.stop();
    throw error;
  }
}
