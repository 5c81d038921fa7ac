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

function moduleRun(browser, settings, fixtures, wallCase) {
  const prefetch = [answerUrl(wallCase.tiles)];
  return inFreshPage(browser, { ...settings, prefetch }, async (page, cdp, cpu) => {
    const options = {
      url: moduleUrl,
      answerUrl: answerUrl(wallCase.tiles),
      tileCount: wallCase.tiles,
      screenful: fixtures.screenful[wallCase.tiles],
      keepAnswer: wallCase.refresh === true,
    };
    const result = await page.evaluate((o) => window.benchHost.runModule(o), options);
    expectTiles(result, wallCase.tiles, `the module's ${wallCase.tiles}-medal wall`);
    if (wallCase.refresh) {
      await page.evaluate(() => window.benchHost.expectRefresh());
      await pullToRefresh(page, settings.viewport, cpu);
      result.refresh = await page.evaluate(() => window.benchHost.refreshResult());
      expectTiles(result.refresh, wallCase.tiles, "the refreshed wall");
    }
    await cpu.full();
    if (wallCase.heap) result.heap = await heapAfterCollection(cdp);
    return result;
  });
}

function floorRun(browser, settings, fixtures, wallCase) {
  const prefetch = [wallHtmlUrl(wallCase.tiles)];
  return inFreshPage(browser, { ...settings, prefetch }, async (page, cdp, cpu) => {
    const options = {
      url: staticFloorUrl,
      htmlUrl: wallHtmlUrl(wallCase.tiles),
      tileCount: wallCase.tiles,
      screenful: fixtures.screenful[wallCase.tiles],
    };
    const result = await page.evaluate((o) => window.benchHost.runFloor(o), options);
    expectTiles(result, wallCase.tiles, `the floor's ${wallCase.tiles}-medal wall`);
    await cpu.full();
    if (wallCase.heap) result.heap = await heapAfterCollection(cdp);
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
    for (const wallCase of cases) {
      const sides = round % 2 === 0 ? ["module", "floor"] : ["floor", "module"];
      for (const side of sides) {
        const run = side === "module" ? moduleRun : floorRun;
        const runStarted = Date.now();
        const result = await run(browser, settings, fixtures, wallCase);
        result.elapsedMs = Date.now() - runStarted;
        if (round >= options.warmUps) samples[side][wallCase.wall].push(result);
      }
    }
    const kind = round < options.warmUps ? "warm-up" : "run";
    report(`load round ${round + 1}/${rounds} (${kind}) in ${Date.now() - started} ms`);
  }
  return samples;
}
