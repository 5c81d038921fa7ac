// Self time per function of the decoder's first call, each run a fresh throttled page, with
// JSON.parse of the same text timed after it in the same page:
//   node bench/diagnose/decode_profile.mjs [safe|wide|safeIcons|wideIcons] [runs]
// The decoder page is built unminified (bench/dist/decoder-names/) so that functions keep names.

import preact from "@preact/preset-vite";
import { chromium } from "playwright-core";
import { build } from "vite";
import { benchRoot } from "../../bench/lib/builds.mjs";
import { decodeAnswerKinds } from "../../bench/lib/decode_figures.mjs";
import { inFreshPage } from "../../bench/lib/pages.mjs";
import { startServer } from "../../bench/lib/server.mjs";
import { chromiumPath } from "../../tools/chromium_path.mjs";

/**
 * Both arguments go by position, so a number of runs can be given only after a kind.
 */
const kind = process.argv[2] ?? "safe";
const runs = Number(process.argv[3] ?? 3);
// The output folder lies outside `root`, where Vite empties a folder only when `emptyOutDir` says
// so. It is kept apart from the `decoder` build that the other scripts use.
await build({
  configFile: false,
  logLevel: "warn",
  root: `${benchRoot}decoder`,
  base: "./",
  plugins: [preact()],
  build: {
    minify: false,
    outDir: `${benchRoot}dist/decoder-names`,
    emptyOutDir: true,
    modulePreload: false,
    rolldownOptions: { output: { format: "iife", codeSplitting: false } },
  },
});
const server = await startServer({ "/p/": `${benchRoot}dist/decoder-names` });
server.put("/answer.txt", decodeAnswerKinds[kind].text(10000));
const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * Milliseconds per function, summed over all the runs and divided by their number only when
 * printed.
 */
const totals = new Map();
let sumMs = 0,
  sumParse = 0;
for (let r = 0; r < runs; r++) {
  await inFreshPage(
    browser,
    {
      origin: server.origin,
      path: "/p/index.html",
      throttle: 4,
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 1,
    },
    async (page, cdp) => {
      // Fetched and kept on `window` beforehand, so that loading the text falls outside both the
      // profile and the timings.
      await page.evaluate(async () => {
        window.benchText = await (await fetch("/answer.txt")).text();
      });
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("Profiler.enable");
      // In microseconds, so a sample about every 0.1 ms; the protocol wants it set before the
      // profiler starts.
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
      const ms = await page.evaluate(() => {
        const s = performance.now();
        window.benchDecoder.decode(window.benchText);
        return performance.now() - s;
      });
      // Stopped before JSON.parse runs, so the samples cover the decoding alone.
      const { profile } = await cdp.send("Profiler.stop");
      await cdp.send("HeapProfiler.collectGarbage");
      const pms = await page.evaluate(() => {
        const s = performance.now();
        JSON.parse(window.benchText);
        return performance.now() - s;
      });
      sumMs += ms;
      sumParse += pms;
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const dt = profile.timeDeltas;
      // A sample names only the node on top of the stack, so its time delta counts as self time
      // and callers get none of it. Deltas are in microseconds: 250 adds 0.25 ms.
      profile.samples.forEach((id, i) => {
        const n = byId.get(id);
        const f = n.callFrame;
        // A function called along several paths has a node for each; the shared key adds them up.
        // The protocol counts lines from 0, so a printed 9 is the tenth line.
        const key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
        totals.set(key, (totals.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
      });
    },
  );
}
console.log(
  `${kind}: decode first call mean ${(sumMs / runs).toFixed(1)} ms, JSON.parse ${(sumParse / runs).toFixed(1)} ms`,
);
for (const [k, v] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 18))
  console.log((v / runs).toFixed(1).padStart(7), k);
await browser.close();
await server.close();
