import preact from "@preact/preset-vite";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { pointerActions } from "./test/webkit/pointer_actions.ts";
import { WEBKIT_BROWSER_NAME, webkitgtk } from "./test/webkit/webkit_provider.ts";
import { chromiumPath } from "./tools/chromium_path.mjs";

const browserTests = [
  "src/**/*.browser.test.{ts,tsx}",
  "test/**/*.browser.test.{ts,tsx}",
  "self_test/**/*.browser.test.ts",
];
const browserSetup = ["test/icon_server/global_setup.ts"];
// Tests of the screen with scrollbars that take room. WebKitGTK draws overlay scrollbars,
// but gives room to the styled ones that these tests set; Chromium shows its classic ones
// only in a launch of its own (vitest.scrollbars.config.ts).
const scrollbarTests = ["src/**/*.scrollbars.test.{ts,tsx}"];

export default defineConfig({
  plugins: [preact()],
  // Pre-bundled up front: discovering them mid-run reloads the browser and fails that run.
  optimizeDeps: {
    include: ["preact", "preact/hooks", "preact/jsx-runtime", "vitest-browser-preact"],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "src/**/*.test.ts",
            "test/**/*.test.ts",
            "bin/**/*.test.ts",
            "host/**/*.test.ts",
            "bench/**/*.test.mjs",
          ],
          exclude: ["**/*.browser.test.*", "**/*.e2e.test.*", "**/node_modules/**"],
        },
      },
      {
        extends: true,
        test: {
          name: "chromium",
          include: browserTests,
          globalSetup: browserSetup,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
      {
        extends: true,
        test: {
          name: "webkit",
          include: [...browserTests, ...scrollbarTests],
          globalSetup: browserSetup,
          browser: {
            enabled: true,
            // WebKitGTK has no headless mode: it draws into a virtual display of its own.
            headless: false,
            // The test frame is sized inside Vitest's own page, also in CI: resizing the window
            // instead cannot reach a phone's width (MiniBrowser's toolbar keeps the window 447
            // px wide at least) and its toolbar takes 38 px of the height.
            ui: true,
            provider: webkitgtk(),
            commands: { pointerActions },
            instances: [{ browser: WEBKIT_BROWSER_NAME }],
          },
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["test/e2e/**/*.e2e.test.ts"],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      "./vitest.scrollbars.config.ts",
    ],
  },
});
