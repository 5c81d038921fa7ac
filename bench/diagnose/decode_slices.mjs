// A big answer's decoding against JSON.parse, and the tasks that decoding in slices takes, in
// throttled Chromium, each run a fresh page and the decoder's first call:
//   node bench/diagnose/decode_slices.mjs [--medals 20000] [--runs 3] [--throttle 4] [--shared N | --blank] [--wide]
// Icons are an address per medal unless told otherwise. Prints, per run: JSON.parse of the
// text; the decoding in slices from its call to its end; the tasks of 50 ms or more that the
// page saw meanwhile (the browser reports none shorter), the first holding the parse.
import { medalAnswerText, ownIconUrl } from "../lib/answers.mjs";
import { buildPage } from "../lib/builds.mjs";
import { inFreshPage } from "../lib/pages.mjs";
import { flag, openDecodePage } from "./diagnose_setup.mjs";

const medals = Number(flag("--medals", "20000"));
const runs = Number(flag("--runs", "3"));
const throttle = Number(flag("--throttle", "4"));
const shared = Number(flag("--shared", "0"));
const blank = process.argv.includes("--blank");
/** Every id made to need 64 bits (19 digits), as in the bench's decoding rows. */
const wide = process.argv.includes("--wide");

await buildPage("decoder", "decoder");
const iconOf = blank
  ? undefined
  : (index) => ownIconUrl("http://icons.example", shared > 0 ? index % shared : index);
const safeText = medalAnswerText(medals, iconOf);
const text = wide
  ? safeText.replace(/"id":(\d+)/g, (_, id) => `"id":${BigInt(id) + 9_000_000_000_000_000_000n}`)
  : safeText;
const { browser, settings, close } = await openDecodePage("decoder", text, throttle);
try {
  const icons = blank ? "blank icons" : shared > 0 ? `${shared} shared icons` : "an icon each";
  const ids = wide ? "64-bit ids" : "safe ids";
  console.log(`${medals} medals, ${icons}, ${ids}, ${(text.length / 1e6).toFixed(1)} M characters`);
  for (let run = 0; run < runs; run += 1) {
    const figures = await inFreshPage(browser, settings, async (page, cdp) => {
      await page.evaluate(async () => {
        window.benchText = await (await fetch("/answer.txt")).text();
      });
      await cdp.send("HeapProfiler.collectGarbage");
      const parseMs = await page.evaluate(() => {
        const start = performance.now();
        JSON.parse(window.benchText);
        return performance.now() - start;
      });
      await cdp.send("HeapProfiler.collectGarbage");
      // Watched from a task before the decoding's first: the task that starts the
      // observer is not reported to it.
      await page.evaluate(() => {
        window.benchTasks = [];
        window.benchObserver = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.benchTasks.push(entry.duration);
        });
        window.benchObserver.observe({ type: "longtask" });
      });
      // Started from a timer, a task of the page's own: the browser reports no long task
      // for the protocol's evaluation.
      const decoded = await page.evaluate(
        () =>
          new Promise((resolve) => {
            setTimeout(async () => {
              const start = performance.now();
              const read = await window.benchDecoder.decodeInSlices(window.benchText);
              resolve({ read, slicedMs: performance.now() - start });
            }, 0);
          }),
      );
      const tasks = await page.evaluate(async () => {
        await new Promise((resolve) => setTimeout(resolve, 200));
        window.benchObserver.disconnect();
        return window.benchTasks.map(Math.round);
      });
      return {
        read: decoded.read,
        parseMs: Math.round(parseMs),
        slicedMs: Math.round(decoded.slicedMs),
        tasks,
      };
    });
    if (figures.read !== medals) throw new Error(`read ${figures.read} medals of ${medals}`);
    console.log(
      `JSON.parse ${figures.parseMs} ms; in slices ${figures.slicedMs} ms ` +
        `(${(figures.slicedMs / figures.parseMs).toFixed(2)} x); tasks >= 50 ms: ` +
        `${figures.tasks.join(", ") || "none"}`,
    );
  }
} finally {
  await close();
}
