// The module's decoder stage by stage against JSON.parse, in throttled Chromium:
//   node bench/diagnose/decode_stages.mjs [--medals 10000] [--ids safe|wide|safeIcons|wideIcons] [--throttle 4]
// Warm figures: the bench's decoding rows give the first call in a fresh page.
import { buildPage } from "../lib/builds.mjs";
import { decodeAnswerKinds } from "../lib/decode_figures.mjs";
import { inFreshPage } from "../lib/pages.mjs";
import { summarise } from "../lib/stats.mjs";
import { flag, openDecodePage } from "./diagnose_setup.mjs";

const medals = Number(flag("--medals", "10000"));
const throttle = Number(flag("--throttle", "4"));
const ids = flag("--ids", "safe");
/**
 * These must match the strings that `timeStage` compares: a name it does not know falls through to
 * its last branch and times the whole decoder.
 */
const stages = ["JSON.parse", "tagged parse", "plain reader", "exact reader", "whole decoder"];

await buildPage("diagnose/decode_stages", "decode_stages");
const { browser, settings, close } = await openDecodePage(
  "decode_stages",
  decodeAnswerKinds[ids].text(medals),
  throttle,
);
try {
  const times = await inFreshPage(browser, settings, async (page, cdp) => {
    await page.evaluate(async () => {
      window.benchText = await (await fetch("/answer.txt")).text();
    });
    const samples = Object.fromEntries(stages.map((stage) => [stage, []]));
    // Each round goes through all the stages, which spreads any drift of the machine over them.
    // Round 0 only warms up, leaving seven samples a stage.
    for (let round = 0; round < 8; round += 1) {
      for (const stage of stages) {
        await cdp.send("HeapProfiler.collectGarbage");
        // The page takes the time itself and returns it, so the protocol's round trip is not
        // counted.
        const ms = await page.evaluate(
          (s) => window.decodeStages.timeStage(s, window.benchText),
          stage,
        );
        if (round > 0) samples[stage].push(ms);
      }
    }
    return samples;
  });
  const what = `a ${medals}-medal answer with ${decodeAnswerKinds[ids].what}`;
  console.log(`${what}, CPU slowed ${throttle} x, median of 7 after a warm-up`);
  // JSON.parse's median is the unit for all the rows: its own reads 1.00 x, and a stage of 45 ms
  // against 30 ms reads 1.50 x.
  const parse = summarise(times["JSON.parse"]).median;
  for (const stage of stages) {
    const { median, min, max } = summarise(times[stage]);
    console.log(
      `${stage.padEnd(14)} ${median.toFixed(1).padStart(7)} ms (${min.toFixed(1)} – ${max.toFixed(1)})` +
        `  ${(median / parse).toFixed(2)} x JSON.parse`,
    );
  }
} finally {
  await close();
}
