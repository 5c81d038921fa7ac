import { type Browser, chromium } from "playwright-core";
import { chromiumPath } from "../../../tools/chromium_path.mjs";

/** Debian's Chromium, headless; the sandbox is left out only where root cannot have one. */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...(process.getuid?.() === 0 ? ["--no-sandbox"] : []), ...extraArgs],
  });
}
