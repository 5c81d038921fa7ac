// Which functions the main thread runs during one load of the built module:
//   node bench/diagnose/profile_load.mjs [--wall 5000] [--throttle 4] [--icons | --shared]
// Uses dist/ as it stands; a build with `npx vite build --minify false` keeps the names.
import { answerUrl, makeFixtures, moduleUrl, wallKey } from "../lib/fixtures.mjs";
import { inFreshPage } from "../lib/pages.mjs";
import { flag, openLoadBench } from "./diagnose_setup.mjs";

const wall = Number(flag("--wall", "5000"));
const throttle = Number(flag("--throttle", "4"));
/** An icon address per medal (`--icons`), or 50 shared by all the medals (`--shared`). */
const icons = process.argv.includes("--shared") ? "shared" : process.argv.includes("--icons");
const key = wallKey(wall, icons);

/** Self time per function (name, file, line) from a CPU profile's samples. */
function selfTimes(profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const perNode = new Map();
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    perNode.set(id, (perNode.get(id) ?? 0) + ms);
  });
  const perFunction = new Map();
  let totalMs = 0;
  for (const [id, ms] of perNode) {
    const { functionName, url, lineNumber } = nodes.get(id).callFrame;
    const file = url.split("/").at(-1) || "(native)";
    const key = `${functionName || "(anonymous)"} ${file}:${lineNumber + 1}`;
    perFunction.set(key, (perFunction.get(key) ?? 0) + ms);
    totalMs += ms;
  }
  return { totalMs, functions: [...perFunction].sort((a, b) => b[1] - a[1]) };
}

const { server, browser, settings, close } = await openLoadBench(throttle);
try {
  const fixtures = await makeFixtures(browser, server, settings, [{ tiles: wall, icons }]);
  const profile = await inFreshPage(browser, settings, async (page, cdp) => {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
    const options = {
      url: moduleUrl,
      answerUrl: answerUrl(key),
      tileCount: wall,
      screenful: fixtures.screenful[key],
    };
    await page.evaluate((o) => window.benchHost.runModule(o), options);
    return (await cdp.send("Profiler.stop")).profile;
  });
  const { totalMs, functions } = selfTimes(profile);
  console.log(`module, ${wall} medals, CPU slowed ${throttle} x: ${totalMs.toFixed(0)} ms sampled`);
  for (const [key, ms] of functions.slice(0, 30)) {
    console.log(
      `${ms.toFixed(1).padStart(9)} ms ${((100 * ms) / totalMs).toFixed(1).padStart(5)} %  ${key}`,
    );
  }
} finally {
  await close();
}
