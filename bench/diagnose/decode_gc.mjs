// The collections inside the decoder's first call and inside JSON.parse's, each run a fresh
// throttled page, each call after a full collection as in the bench's decoding rows:
//   node bench/diagnose/decode_gc.mjs [--ids safe|wide|safeIcons|wideIcons] [--runs 5] [--throttle 4]
// Prints, per run and side: the call's time, then each collection that started within it
// (its kind, reason, time, and the heap in use before and after it), and the time of the
// call outside them.
import { buildPage } from "../lib/builds.mjs";
import { decodeAnswerKinds } from "../lib/decode_figures.mjs";
import { inFreshPage } from "../lib/pages.mjs";
import { flag, openDecodePage } from "./diagnose_setup.mjs";

const ids = flag("--ids", "safe");
const runs = Number(flag("--runs", "5"));
const throttle = Number(flag("--throttle", "4"));
/** The trace's names of the collector's pauses on the page's thread. */
const collections = new Set(["MinorGC", "MajorGC"]);

await buildPage("decoder", "decoder");
const { browser, settings, close } = await openDecodePage(
  "decoder",
  decodeAnswerKinds[ids].text(10_000),
  throttle,
);
try {
  console.log(`10,000 medals, ${decodeAnswerKinds[ids].what}, CPU slowed ${throttle} x`);
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? ["decoder", "parse"] : ["parse", "decoder"];
    const lines = await inFreshPage(browser, settings, (page, cdp) =>
      tracedCalls(page, cdp, order),
    );
    console.log(`run ${run + 1}\n${lines.join("\n")}`);
  }
} finally {
  await close();
}

async function tracedCalls(page, cdp, order) {
  await page.evaluate(async () => {
    window.benchText = await (await fetch("/answer.txt")).text();
  });
  const lines = [];
  for (const side of order) {
    await cdp.send("HeapProfiler.collectGarbage");
    const events = [];
    const collect = (batch) => events.push(...batch.value);
    cdp.on("Tracing.dataCollected", collect);
    await cdp.send("Tracing.start", {
      categories: "blink.user_timing,devtools.timeline,disabled-by-default-v8.gc",
      transferMode: "ReportEvents",
    });
    const ms = await page.evaluate((which) => {
      performance.mark("call-start");
      const start = performance.now();
      if (which === "decoder") window.benchDecoder.decode(window.benchText);
      else JSON.parse(window.benchText);
      const spent = performance.now() - start;
      performance.mark("call-end");
      return spent;
    }, side);
    const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
    lines.push(...describeCall(side, ms, events));
  }
  return lines;
}

function describeCall(side, ms, events) {
  const mark = (name) => events.find((event) => event.name === name)?.ts;
  const [from, to] = [mark("call-start"), mark("call-end")];
  const inside = events.filter(
    (event) => collections.has(event.name) && event.ph === "X" && event.ts >= from && event.ts < to,
  );
  const pauses = inside.reduce((sum, event) => sum + event.dur / 1000, 0);
  const lines = [
    `  ${side.padEnd(7)} ${ms.toFixed(1).padStart(6)} ms, ${(ms - pauses).toFixed(1)} ms outside collections`,
  ];
  for (const event of inside) {
    const data = event.args?.data ?? event.args ?? {};
    const heap = (bytes) => `${((bytes ?? Number.NaN) / 1e6).toFixed(2)} MB`;
    lines.push(
      `    ${event.name} (${data.type ?? "?"}) at ${((event.ts - from) / 1000).toFixed(1)} ms: ` +
        `${(event.dur / 1000).toFixed(1)} ms, heap ${heap(data.usedHeapSizeBefore)} -> ${heap(data.usedHeapSizeAfter)}`,
    );
  }
  return lines;
}
