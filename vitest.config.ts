import preact from "@preact/preset-vite";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { chromiumPath } from "./test/chromium_path.ts";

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
          name: "browser",
          include: ["src/**/*.browser.test.{ts,tsx}", "test/**/*.browser.test.{ts,tsx}"],
          globalSetup: ["test/icon_server/global_setup.ts"],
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
