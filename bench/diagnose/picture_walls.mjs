// The bench's load runs for a few of its cases, module and floor alternating as in the bench:
//   node bench/diagnose/picture_walls.mjs [--only sharedMedium,iconsMedium] [--runs 3] [--quick]
// Prints each case's medians (all tiles, first screenful, longest task, tap, JS heap) for the
// module and its floor, and their ratio. Uses dist/ as it stands.
import { makeFixtures } from "../lib/fixtures.mjs";
import { fixtureWalls, measureLoads } from "../lib/load_figures.mjs";
import { readOptions } from "../lib/options.mjs";
import { summarise } from "../lib/stats.mjs";
import { flag, openLoadBench } from "./diagnose_setup.mjs";

const options = readOptions(process.argv.slice(2));
options.only = flag("--only", "sharedSmall,sharedMedium,sharedLarge").split(",");
options.warmUps = 0;
const figures = {
  content: (r) => r.replyToContent,
  screenful: (r) => r.replyToScreenful,
  longestTask: (r) => r.longestTask,
  tap: (r) => r.tap?.pressToHost,
  tapSent: (r) => r.tap?.pressToSent,
  heapMB: (r) => (r.heap ? r.heap.js / 1e6 : undefined),
};

// The bench's own host page, server and browser, at the bench's viewport (360 x 640 at 2 x).
const { browser, server, settings, close } = await openLoadBench(options.throttle);
try {
  const walls = fixtureWalls(options.walls, options.iconWalls, options.only);
  const fixtures = await makeFixtures(browser, server, settings, walls);
  const loads = await measureLoads(browser, settings, fixtures, options, console.log);
  for (const wall of options.only) {
    const line = Object.entries(figures).map(([name, read]) => {
      const mod = summarise((loads.module[wall] ?? []).map(read));
      const floor = summarise((loads.floor[wall] ?? []).map(read));
      if (!mod) return null;
      const ratio =
        floor && name === "content" ? ` (${(mod.median / floor.median).toFixed(2)} x)` : "";
      const floorText = floor ? ` / floor ${floor.median.toFixed(name === "heapMB" ? 2 : 0)}` : "";
      return `${name} ${mod.median.toFixed(name === "heapMB" ? 2 : 0)}${floorText}${ratio}`;
    });
    console.log(`${wall}: ${line.filter(Boolean).join(", ")}`);
  }
} finally {
  await close();
}
