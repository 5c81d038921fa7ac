import { answerUrl, moduleUrl, staticFloorUrl, wallHtmlUrl } from "./fixtures.mjs";
import { expectTiles, heapAfterCollection, inFreshPage, pullToRefresh } from "./pages.mjs";

/** The three walls; the medium one is also refreshed, the large one also weighed. */
export function loadCases(walls) {
  return [
    { wall: "small", tiles: walls.small },
    { wall: "medium", tiles: walls.medium, refresh: true },
    { wall: "large", tiles: walls.large, heap: true },
  ];
}

function moduleRun(browser, settings, fixtures, spec) {
  const prefetch = [answerUrl(spec.tiles)];
  return inFreshPage(browser, { ...settings, prefetch }, async (page, cdp, cpu) => {
    const options = {
      url: moduleUrl,
      answerUrl: answerUrl(spec.tiles),
      tileCount: spec.tiles,
      screenful: fixtures.screenful[spec.tiles],
      keepAnswer: spec.refresh === true,
    };
    const result = await page.evaluate((o) => window.benchHost.runModule(o), options);
    expectTiles(result, spec.tiles, `the module's ${spec.tiles}-medal wall`);
    if (spec.refresh) {
      await page.evaluate(() => window.benchHost.expectRefresh());
      await pullToRefresh(page, settings.viewport, cpu);
      result.refresh = await page.evaluate(() => window.benchHost.refreshResult());
      expectTiles(result.refresh, spec.tiles, "the refreshed wall");
    }
    await cpu.full();
    if (spec.heap) result.heap = await heapAfterCollection(cdp);
    return result;
  });
}

function floorRun(browser, settings, fixtures, spec) {
  const prefetch = [wallHtmlUrl(spec.tiles)];
  return inFreshPage(browser, { ...settings, prefetch }, async (page, cdp, cpu) => {
    const options = {
      url: staticFloorUrl,
      htmlUrl: wallHtmlUrl(spec.tiles),
      tileCount: spec.tiles,
      screenful: fixtures.screenful[spec.tiles],
    };
    const result = await page.evaluate((o) => window.benchHost.runFloor(o), options);
    expectTiles(result, spec.tiles, `the floor's ${spec.tiles}-medal wall`);
    await cpu.full();
    if (spec.heap) result.heap = await heapAfterCollection(cdp);
    return result;
  });
}

/**
 * Every load case, module and floor alternating run by run (which goes first swaps from
 * round to round), each run in a fresh page. The warm-up rounds are run and dropped.
 */
export async function measureLoads(browser, settings, fixtures, options, report) {
  const cases = loadCases(options.walls);
  const samples = { module: {}, floor: {} };
  for (const { wall } of cases) {
    samples.module[wall] = [];
    samples.floor[wall] = [];
  }
  const rounds = options.warmUps + options.runs;
  for (let round = 0; round < rounds; round += 1) {
    const started = Date.now();
    for (const spec of cases) {
      const sides = round % 2 === 0 ? ["module", "floor"] : ["floor", "module"];
      for (const side of sides) {
        const run = side === "module" ? moduleRun : floorRun;
        const runStarted = Date.now();
        const result = await run(browser, settings, fixtures, spec);
        result.elapsedMs = Date.now() - runStarted;
        if (round >= options.warmUps) samples[side][spec.wall].push(result);
      }
    }
    const kind = round < options.warmUps ? "warm-up" : "run";
    report(`load round ${round + 1}/${rounds} (${kind}) in ${Date.now() - started} ms`);
  }
  return samples;
}
