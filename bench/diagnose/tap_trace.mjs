// Where a tap during the build waits: one load with the bench's tap, traced, and the renderer
// main thread's tasks from before the press until the parent frame has the call:
//   node bench/diagnose/tap_trace.mjs [--wall 5000] [--icons | --shared] [--throttle 4]
// Uses dist/ as it stands. Prints the tap's figures, the input events' dispatch times and
// each task of over 0.3 ms with its biggest parts (times in ms from the pointerdown).
import { answerUrl, makeFixtures, moduleUrl, wallKey } from "../lib/fixtures.mjs";
import { runWithTap } from "../lib/load_figures.mjs";
import { inFreshPage } from "../lib/pages.mjs";
import { flag, openLoadBench } from "./diagnose_setup.mjs";

const wall = Number(flag("--wall", "5000"));
const throttle = Number(flag("--throttle", "4"));
const icons = process.argv.includes("--shared") ? "shared" : process.argv.includes("--icons");
const key = wallKey(wall, icons);
const categories = ["devtools.timeline", "disabled-by-default-devtools.timeline", "v8.execute"];
const inputs = new Set(["pointerdown", "mousedown", "pointerup", "click"]);

/** The busiest renderer main thread's events. */
function mainThreadEvents(traceEvents) {
  // Thread ids are paired with process ids, so two processes that use the same tid stay apart.
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Events of any phase are kept here, since the input and message lookups below do not filter on
  // phase.
  const byThread = new Map();
  for (const e of traceEvents) {
    const thread = `${e.pid}:${e.tid}`;
    if (!mains.has(thread)) continue;
    if (!byThread.has(thread)) byThread.set(thread, []);
    byThread.get(thread).push(e);
  }
  // With several renderers in the trace, the thread with the most events is taken. With none the
  // list is empty, and the script then stops at the pointerdown check.
  return [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
}

/**
 * Input events share one trace name, so the DOM event type is added to tell a click from a
 * pointerdown in the printed parts.
 */
const eventName = (e) => (e.name === "EventDispatch" ? `event ${e.args?.data?.type}` : e.name);

/**
 * Takes trace timestamps, which are in microseconds: hence the division by 1000 for printing, and
 * 300 as the 0.3 ms threshold. A task that began before `from` is left out even if it runs on into
 * the window.
 */
function printTasks(events, from, to, origin) {
  const at = (ts) => ((ts - origin) / 1000).toFixed(1).padStart(7);
  const tasks = events.filter(
    (e) => e.ph === "X" && e.name === "RunTask" && e.ts > from && e.ts < to && e.dur > 300,
  );
  for (const task of tasks) {
    const parts = new Map();
    for (const e of events) {
      // Parts under 0.2 ms are skipped. Nested events count in full, so parts can add up to more
      // than their task: a 5 ms event dispatch around a 4 ms function call prints both.
      if (e.ph !== "X" || e === task || e.dur < 200) continue;
      if (e.ts < task.ts || e.ts >= task.ts + task.dur || e.name.includes("RunTask")) continue;
      parts.set(eventName(e), (parts.get(eventName(e)) ?? 0) + e.dur / 1000);
    }
    const biggest = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 6);
    const text = biggest.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(", ");
    console.log(`${at(task.ts)} ${(task.dur / 1000).toFixed(1).padStart(6)}  ${text}`);
  }
}

const { server, browser, settings, close } = await openLoadBench(throttle);
try {
  const fixtures = await makeFixtures(browser, server, settings, [{ tiles: wall, icons }]);
  const run = { ...settings, prefetch: [answerUrl(key)] };
  const { tap, trace } = await inFreshPage(browser, run, async (page) => {
    // Tracing has to start before the load and stop after the tap's result is in, or the press
    // would be missing from the trace.
    await browser.startTracing(page, { categories });
    const options = {
      url: moduleUrl,
      answerUrl: answerUrl(key),
      tileCount: wall,
      screenful: fixtures.screenful[key],
    };
    const result = await runWithTap(page, options);
    const buffer = await browser.stopTracing();
    return { tap: result.tap, trace: JSON.parse(buffer.toString("utf8")) };
  });
  console.log(`${wall} medals (${key}), CPU slowed ${throttle} x: ${JSON.stringify(tap)}`);
  const events = mainThreadEvents(trace.traceEvents);
  const dispatched = events.filter(
    (e) => e.name === "EventDispatch" && inputs.has(e.args?.data?.type),
  );
  // The first pointerdown is the zero point for the times printed below.
  const press = dispatched.find((e) => e.args.data.type === "pointerdown");
  if (!press) throw new Error("the trace holds no pointerdown");
  const after = (e) => ((e.ts - press.ts) / 1000).toFixed(1);
  console.log(`input: ${dispatched.map((e) => `${e.args.data.type} ${after(e)}`).join(", ")}`);
  const messages = events.filter((e) => e.name === "HandlePostMessage" && e.ts > press.ts);
  console.log(`message tasks after the press: ${messages.slice(0, 4).map(after).join(", ")}`);
  // The window ends 20 ms after the second message following the press, or after the first if
  // there is only one, or after the press itself. With messages at 30 and 45 ms it ends at 65 ms.
  // It opens 60 ms before the press, to show what the main thread was already busy with.
  const end = (messages[1] ?? messages[0] ?? press).ts + 20_000;
  printTasks(events, press.ts - 60_000, end, press.ts);
} finally {
  await close();
}
