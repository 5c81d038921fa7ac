// Where the main thread's time goes in one load of the built module (or its floor):
//   node bench/diagnose/trace_load.mjs [--wall 5000] [--side module|floor] [--throttle 4] [--icons | --shared]
// Uses dist/ as it stands (run `npm run build` first). Prints self time per trace event.
import {
  answerUrl,
  makeFixtures,
  moduleUrl,
  staticFloorUrl,
  wallHtmlUrl,
  wallKey,
} from "../lib/fixtures.mjs";
import { inFreshPage } from "../lib/pages.mjs";
import { flag, openLoadBench } from "./diagnose_setup.mjs";
import { summariseTrace } from "./trace_summary.mjs";

const wall = Number(flag("--wall", "5000"));
const side = flag("--side", "module");
const throttle = Number(flag("--throttle", "4"));
/**
 * Every medal with an icon address of its own instead of blank icons (`--icons`), or 50
 * addresses shared by all the medals (`--shared`).
 */
const icons = process.argv.includes("--shared") ? "shared" : process.argv.includes("--icons");
const key = wallKey(wall, icons);

const categories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "v8",
];

const { server, browser, settings, close } = await openLoadBench(throttle);
try {
  const fixtures = await makeFixtures(browser, server, settings, [{ tiles: wall, icons }]);
  const { result, trace } = await inFreshPage(browser, settings, async (page) => {
    await browser.startTracing(page, { categories });
    const options =
      side === "floor"
        ? { url: staticFloorUrl, htmlUrl: wallHtmlUrl(key), tileCount: wall }
        : { url: moduleUrl, answerUrl: answerUrl(key), tileCount: wall };
    options.screenful = fixtures.screenful[key];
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
  await close();
}
