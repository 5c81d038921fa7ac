import {
  answerUrl,
  changedAnswerUrl,
  moduleUrl,
  staticFloorUrl,
  wallHtmlUrl,
} from "./fixtures.mjs";
import { expectTiles, heapAfterCollection, inFreshPage, pullToRefresh } from "./pages.mjs";

/**
 * The walls, and the loading view alone (weighed, to tell what the medals cost). The medium
 * wall is also refreshed with the same answer, the large one with a changed answer; the
 * large and huge ones are also weighed.
 */
export function loadCases(walls) {
  return [
    { wall: "loading", tiles: 0, hold: true, heap: true },
    { wall: "small", tiles: walls.small },
    { wall: "medium", tiles: walls.medium, refresh: "same" },
    { wall: "large", tiles: walls.large, heap: true, refresh: "changed" },
    { wall: "huge", tiles: walls.huge, heap: true },
  ];
}

function moduleRun(browser, settings, fixtures, wallCase) {
  if (wallCase.hold) return loadingRun(browser, settings);
  const refreshUrl = wallCase.refresh === "changed" ? changedAnswerUrl(wallCase.tiles) : undefined;
  const prefetch = [answerUrl(wallCase.tiles), ...(refreshUrl ? [refreshUrl] : [])];
  return inFreshPage(browser, { ...settings, prefetch }, async (page, cdp, cpu) => {
    const options = {
      url: moduleUrl,
      answerUrl: answerUrl(wallCase.tiles),
      refreshAnswerUrl: refreshUrl,
      tileCount: wallCase.tiles,
      screenful: fixtures.screenful[wallCase.tiles],
      keepAnswer: wallCase.refresh !== undefined,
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

/** The module's loading view, its medals held back, weighed once it is painted. */
function loadingRun(browser, settings) {
  return inFreshPage(browser, settings, async (page, cdp, cpu) => {
    const options = { url: moduleUrl, holdMedals: true };
    const result = await page.evaluate((o) => window.benchHost.runModule(o), options);
    await cpu.full();
    result.heap = await heapAfterCollection(cdp);
    return result;
  });
}

function floorRun(browser, settings, fixtures, wallCase) {
  if (wallCase.hold) return staticFloorRun(browser, settings);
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

/** The static floor page alone, weighed. */
function staticFloorRun(browser, settings) {
  return inFreshPage(browser, settings, async (page, cdp, cpu) => {
    const result = await page.evaluate((url) => window.benchHost.runStatic(url), staticFloorUrl);
    await cpu.full();
    result.heap = await heapAfterCollection(cdp);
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
