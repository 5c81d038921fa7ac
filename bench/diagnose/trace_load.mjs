// Where the main thread's time goes in one load of the built module (or its floor):
//   node bench/diagnose/trace_load.mjs [--wall 5000] [--side module|floor] [--throttle 4]
// Uses dist/ as it stands (run `npm run build` first). Prints self time per trace event.
import { chromium } from "playwright-core";
import { benchRoot, projectRoot } from "../lib/builds.mjs";
import { chromiumPath } from "../lib/chromium_path.mjs";
import {
  answerUrl,
  makeFixtures,
  moduleUrl,
  staticFloorUrl,
  wallHtmlUrl,
} from "../lib/fixtures.mjs";
import { inFreshPage } from "../lib/pages.mjs";
import { startServer } from "../lib/server.mjs";
import { summariseTrace } from "./trace_summary.mjs";

const argv = process.argv.slice(2);
const flag = (name, fallback) => {
  const index = argv.indexOf(name);
  return index === -1 ? fallback : argv[index + 1];
};
const wall = Number(flag("--wall", "5000"));
const side = flag("--side", "module");
const throttle = Number(flag("--throttle", "4"));

const categories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "v8",
];

const server = await startServer({
  "/dist/": `${projectRoot}dist`,
  "/bench/pages/": `${benchRoot}pages`,
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const settings = {
    origin: server.origin,
    throttle,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
  };
  const fixtures = await makeFixtures(browser, server, settings, [wall]);
  const { result, trace } = await inFreshPage(browser, settings, async (page) => {
    await browser.startTracing(page, { categories });
    const options =
      side === "floor"
        ? { url: staticFloorUrl, htmlUrl: wallHtmlUrl(wall), tileCount: wall }
        : { url: moduleUrl, answerUrl: answerUrl(wall), tileCount: wall };
    options.screenful = fixtures.screenful[wall];
    const run = side === "floor" ? "runFloor" : "runModule";
    const outcome = await page.evaluate(([name, o]) => window.benchHost[name](o), [run, options]);
    return { result: outcome, trace: JSON.parse((await browser.stopTracing()).toString("utf8")) };
  });
  const summary = summariseTrace(trace.traceEvents);
  console.log(`${side}, ${wall} medals, CPU slowed ${throttle} x`);
  console.log(JSON.stringify({ ...result, methods: undefined }));
  console.log(
    `trace: ${summary.spanMs.toFixed(0)} ms from first to last event, main thread busy ` +
      `${summary.busyMs.toFixed(0)} ms, longest task ${summary.longestTaskMs.toFixed(0)} ms`,
  );
  for (const task of summary.longestTasks) {
    console.log(
      `task at ${task.atMs.toFixed(0)} ms: ${task.ms.toFixed(0)} ms (${task.biggest.join(", ")})`,
    );
  }
  for (const entry of summary.names.slice(0, 22)) {
    const self = entry.selfMs.toFixed(1).padStart(9);
    const total = entry.totalMs.toFixed(1).padStart(9);
    console.log(
      `${self} ms self ${total} ms total ${String(entry.count).padStart(6)} x  ${entry.name}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
