// What the diagnostic scripts share: their command-line flags, and the bench's server and
// browser with the settings of a load run.
import { readFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { chromiumPath } from "../../tools/chromium_path.mjs";
import { benchIcon, benchRoot, projectRoot } from "../lib/builds.mjs";
import { startServer } from "../lib/server.mjs";

const argv = process.argv.slice(2);

/** The value after `--name` on the command line, or the fallback. */
export function flag(name, fallback) {
  const index = argv.indexOf(name);
  return index === -1 ? fallback : argv[index + 1];
}

/** Chromium started beside `server`, with the page settings `settings` adds to the phone's. */
async function withBrowser(server, settings) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const close = async () => {
    await browser.close();
    await server.close();
  };
  const phone = { origin: server.origin, viewport: { width: 360, height: 640 } };
  return { server, browser, settings: { ...phone, ...settings }, close };
}

/**
 * The built module and the bench's host page served (and the folders of `mounts` beside
 * them), Chromium started, as the bench has them.
 */
export async function openLoadBench(throttle, mounts = {}) {
  const server = await startServer(
    // BENCH_DIST: another build of the module to set beside this one.
    {
      "/dist/": process.env.BENCH_DIST ?? `${projectRoot}dist`,
      "/bench/pages/": `${benchRoot}pages`,
      ...mounts,
    },
    readFileSync(benchIcon),
  );
  return withBrowser(server, { throttle, deviceScaleFactor: 2 });
}

/**
 * A built bench page of `bench/dist/` (`page`, its folder there) served with `answer` at
 * `/answer.txt`, Chromium started: the decoding diagnostics' setting, one device pixel.
 */
export async function openDecodePage(page, answer, throttle) {
  const server = await startServer({ "/bench/dist/": `${benchRoot}dist` });
  server.put("/answer.txt", answer);
  const path = `/bench/dist/${page}/index.html`;
  return withBrowser(server, { path, throttle, deviceScaleFactor: 1 });
}
