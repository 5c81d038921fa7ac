// Draws docs/medal-wall.png, the picture of the screen in the README, from the built module:
// dist/ in the dev host, answered with its mixed wall (medals in use and unavailable), in
// Debian's Chromium at the size of a common phone. Run: npm run picture (builds dist/ first).
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { chromiumPath } from "./chromium_path.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const output = `${root}docs/medal-wall.png`;

if (!existsSync(`${root}dist/index.html`)) {
  console.error("draw_screen_picture: no dist/: run npm run build first (npm run picture does)");
  process.exit(2);
}

const server = await createServer({
  configFile: `${root}host/vite.config.ts`,
  logLevel: "error",
  clearScreen: false,
  optimizeDeps: { noDiscovery: true, include: [] },
  server: { host: "127.0.0.1", port: 0, open: false, hmr: false, watch: null },
});
await server.listen();
const origin = server.resolvedUrls.local[0].replace(/\/$/, "");
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({
    viewport: { width: 1280, height: 900 },
    deviceScaleFactor: 2,
  });
  const query = new URLSearchParams({
    module: "/dist/index.html",
    scenario: "mixed",
    delay: "0",
    self: "1",
  });
  await page.goto(`${origin}/host/?${query}`);
  const frame = page.frameLocator("iframe.module-frame");
  await frame.locator('[role="listitem"]').first().waitFor();
  // Every icon drawn (or given up) and the fonts in, so that the picture is the settled screen.
  await page.waitForFunction(() => {
    const doc = document.querySelector("iframe.module-frame")?.contentDocument;
    if (doc?.fonts.status !== "loaded") return false;
    return [...doc.images].every((image) => image.complete);
  });
  await page.waitForTimeout(300);
  // The phone at the stage's edge, on whole pixels, so that no sliver of its rim shows.
  await page.addStyleTag({ content: ".stage { align-items: flex-start; }" });
  await page.locator("iframe.module-frame").screenshot({ path: output });
  console.log(`draw_screen_picture: wrote ${output}`);
} finally {
  await browser.close();
  await server.close();
}
