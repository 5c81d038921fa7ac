import preact from "@preact/preset-vite";
import { playwright } from "@vitest/browser-playwright";
import { defineProject } from "vitest/config";
import { chromiumPath } from "./tools/chromium_path.mjs";

/**
 * Browser tests that need the classic scrollbars of a desktop engine, which take layout
 * room. Headless Chromium hides every scrollbar unless `--hide-scrollbars` is left out; it
 * then draws the 15 px scrollbars of desktop Linux.
 */
export default defineProject({
  plugins: [preact()],
  optimizeDeps: {
    include: ["preact", "preact/hooks", "preact/jsx-runtime", "vitest-browser-preact"],
  },
  test: {
    name: "scrollbars",
    // After the other projects, so that its browser adds nothing to their load: some of
    // their tests time the gaps between picture tries.
    sequence: { groupOrder: 1 },
    include: ["src/**/*.scrollbars.test.{ts,tsx}", "test/**/*.scrollbars.test.{ts,tsx}"],
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({
        launchOptions: { executablePath: chromiumPath(), ignoreDefaultArgs: ["--hide-scrollbars"] },
      }),
      instances: [{ browser: "chromium" }],
    },
  },
});
