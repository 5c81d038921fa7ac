// What the longest main-thread tasks of one load hold, module only, from a trace with the
// JavaScript sampler on: per task, the trace events inside it and the functions sampled.
//   node bench/diagnose/longest_tasks.mjs [--wall 20000] [--throttle 4] [--blank | --shared N] [--tasks 3]
// Icons are an address per medal unless told otherwise. Uses dist/ as it stands (a build with
// `npx vite build --minify false` keeps function names).
import { medalAnswerText, ownIconUrl } from "../lib/answers.mjs";
import { answerUrl, makeFixtures, moduleUrl, wallKey } from "../lib/fixtures.mjs";
import { inFreshPage } from "../lib/pages.mjs";
import { flag, openLoadBench } from "./diagnose_setup.mjs";
import { summariseTrace } from "./trace_summary.mjs";

const wall = Number(flag("--wall", "20000"));
const throttle = Number(flag("--throttle", "4"));
const blank = process.argv.includes("--blank");
const shared = Number(flag("--shared", "0"));
const shown = Number(flag("--tasks", "3"));

const categories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "v8",
  "disabled-by-default-v8.cpu_profiler",
];

/** Sampled functions' self time between `from` and `to` (trace microseconds), by name. */
function sampledFunctions(traceEvents, from, to) {
  const nodes = new Map();
  const clocks = new Map();
  const counts = new Map();
  for (const event of traceEvents) {
    if (event.name !== "ProfileChunk" && event.name !== "Profile") continue;
    const data = event.args?.data ?? {};
    let clock = data.startTime ?? clocks.get(event.id) ?? 0;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(`${event.id}:${node.id}`, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    const self = new Map();
    samples.forEach((id, index) => {
      clock += deltas[index] ?? 0;
      if (clock < from || clock > to) return;
      self.set(id, (self.get(id) ?? 0) + 1);
    });
    clocks.set(event.id, clock);
    for (const [id, count] of self) {
      const frame = nodes.get(`${event.id}:${id}`)?.callFrame ?? {};
      const place = `${(frame.url ?? "").split("/").pop()}:${frame.lineNumber ?? ""}`;
      const name = `${frame.functionName || "(anonymous)"} ${place}`;
      counts.set(name, (counts.get(name) ?? 0) + count);
    }
  }
  return [...counts];
}

const { server, browser, settings, close } = await openLoadBench(throttle);
try {
  const fixtures = await makeFixtures(browser, server, settings, [{ tiles: 100, icons: true }]);
  const key = wallKey(wall, !blank);
  const iconOf = blank
    ? undefined
    : (index) => ownIconUrl(server.origin, shared > 0 ? index % shared : index);
  server.put(answerUrl(key), medalAnswerText(wall, iconOf));
  const trace = await inFreshPage(
    browser,
    { ...settings, prefetch: [answerUrl(key)] },
    async (page) => {
      await browser.startTracing(page, { categories });
      await page.evaluate((o) => window.benchHost.runModule(o), {
        url: moduleUrl,
        answerUrl: answerUrl(key),
        tileCount: wall,
        screenful: fixtures.screenful[wallKey(100, true)],
      });
      return JSON.parse((await browser.stopTracing()).toString("utf8"));
    },
  );
  const summary = summariseTrace(trace.traceEvents);
  const icons = blank ? "blank icons" : shared > 0 ? `${shared} shared icons` : "an icon each";
  console.log(`${wall} medals, ${icons}, CPU slowed ${throttle} x`);
  const first = Math.min(...trace.traceEvents.filter((e) => e.ts > 0).map((e) => e.ts));
  for (const task of summary.longestTasks.slice(0, shown)) {
    console.log(
      `task at ${task.atMs.toFixed(0)} ms, ${task.ms.toFixed(0)} ms: ${task.biggest.join(", ")}`,
    );
    const from = first + task.atMs * 1000;
    const functions = sampledFunctions(trace.traceEvents, from, from + task.ms * 1000);
    const total = functions.reduce((sum, [, count]) => sum + count, 0);
    for (const [name, count] of functions.sort((a, b) => b[1] - a[1]).slice(0, 8)) {
      console.log(`  ${((100 * count) / total).toFixed(0).padStart(3)} % ${name}`);
    }
  }
} finally {
  await close();
}
