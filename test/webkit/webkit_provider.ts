import {
  WebdriverBrowserProvider,
  type WebdriverProviderOptions,
  webdriverio,
} from "@vitest/browser-webdriverio";
import type { BrowserProvider, BrowserProviderOption, TestProject } from "vitest/node";
import { miniBrowserPath, type RunningDriver, startWebKitDriver } from "./webkit_driver.ts";
import { startVirtualDisplay, type VirtualDisplay } from "./xvfb.ts";

/**
 * The name WebKitWebDriver knows its browser by. Vitest sends the instance's name as
 * `browserName`, and the driver refuses every name but this one (or none).
 */
export const WEBKIT_BROWSER_NAME = "MiniBrowser";

declare module "vitest/node" {
  interface _BrowserNames {
    webkitgtk: typeof WEBKIT_BROWSER_NAME;
  }
}

declare global {
  namespace WebdriverIO {
    interface Capabilities {
      /** The browser that WebKitGTK's driver starts, and its arguments. */
      "webkitgtk:browserOptions"?: { binary: string; args: string[] };
    }
  }
}

/**
 * WebKitGTK through Debian's WebKitWebDriver, for Vitest's webdriverio provider. The driver
 * and its virtual display start with the browser and stop with it; the provider connects to
 * the driver instead of looking for one to download.
 */
class WebKitGtkProvider extends WebdriverBrowserProvider {
  private display: VirtualDisplay | undefined;
  private driver: RunningDriver | undefined;

  constructor(
    project: TestProject,
    private readonly connection: WebdriverProviderOptions,
  ) {
    super(project, connection);
  }

  override async openBrowser(): Promise<WebdriverIO.Browser> {
    if (!this.driver) {
      this.display = await startVirtualDisplay();
      this.driver = await startWebKitDriver(this.display.display);
      this.connection.port = this.driver.port;
    }
    return super.openBrowser();
  }

  override async close(): Promise<void> {
    try {
      await super.close();
    } finally {
      this.driver?.stop();
      this.display?.stop();
      this.driver = undefined;
      this.display = undefined;
    }
  }
}

export function webkitgtk(): BrowserProviderOption<WebdriverProviderOptions> {
  const connection: WebdriverProviderOptions = {
    hostname: "127.0.0.1",
    port: 0,
    logLevel: "silent",
    capabilities: {
      // WebKitWebDriver speaks classic WebDriver; asking for BiDi only slows the session start.
      "wdio:enforceWebDriverClassic": true,
      "webkitgtk:browserOptions": { binary: miniBrowserPath(), args: ["--automation"] },
    },
  };
  return {
    ...webdriverio(connection),
    supportedBrowser: [WEBKIT_BROWSER_NAME],
    // The playwright and webdriverio packages both widen Vitest's CDP session type, in ways
    // that do not agree; this provider has no CDP session at all.
    providerFactory: (project) =>
      new WebKitGtkProvider(project, connection) as unknown as BrowserProvider,
  };
}
