import {
  answerUrl,
  bareStaticUrl,
  changedAnswerUrl,
  moduleUrl,
  staticFloorUrl,
  wallHtmlUrl,
  wallKey,
} from "./fixtures.mjs";
import { expectTiles, heapAfterCollection, inFreshPage, pullToRefresh } from "./pages.mjs";

/**
 * The two picture modes of the walls with pictures: the case names' prefix, and the icons
 * as `wallKey` takes them.
 */
export const pictureModes = [
  { prefix: "icons", icons: "own", what: "an icon per medal" },
  { prefix: "shared", icons: "shared", what: "50 icons shared" },
];

/** The case name of a wall with pictures: "iconsSmall", "sharedLarge" and so on. */
export const pictureWall = (prefix, size) => `${prefix}${size[0].toUpperCase()}${size.slice(1)}`;

/**
 * The loading view alone (weighed, to tell what the medals cost); the walls with blank icons
 * (the small one's floor also times the first contentful paint of the bare static page; the medium one also
 * refreshed with the same answer, the large one with a changed answer, the large and huge
 * ones weighed); and three walls with pictures in each picture mode (a tap during the build
 * on the medium and large ones, which are weighed too).
 */
function loadCases(walls, iconWalls, only) {
  const cases = [
    { wall: "loading", tiles: 0, hold: true, heap: true, warmsUp: true },
    { wall: "small", tiles: walls.small, fcp: true, warmsUp: true },
    { wall: "medium", tiles: walls.medium, refresh: "same" },
    { wall: "large", tiles: walls.large, heap: true, refresh: "changed" },
    { wall: "huge", tiles: walls.huge, heap: true },
    ...pictureModes.flatMap(({ prefix, icons }) => [
      { wall: pictureWall(prefix, "small"), tiles: iconWalls.small, icons, warmsUp: true },
      {
        wall: pictureWall(prefix, "medium"),
        tiles: iconWalls.medium,
        icons,
        tap: true,
        heap: true,
      },
      { wall: pictureWall(prefix, "large"), tiles: iconWalls.large, icons, tap: true, heap: true },
    ]),
  ];
  return only ? cases.filter((wallCase) => only.includes(wallCase.wall)) : cases;
}

/** The walls whose fixtures the load cases need. */
export function fixtureWalls(walls, iconWalls, only) {
  return loadCases(walls, iconWalls, only)
    .filter((wallCase) => !wallCase.hold)
    .map(({ tiles, icons }) => ({ tiles, icons: icons ?? false }));
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long after the reply the bench taps the first tile: the wall is still being built. */
const tapAfterReplyMs = 100;

/**
 * Loads the module and, once its answer is out, taps the first tile with Playwright's mouse
 * (real input, through the browser) as soon as one has been drawn after that, while the wall is
 * still being built.
 */
export async function runWithTap(page, options) {
  const running = page.evaluate((o) => window.benchHost.runModule(o), options);
  running.catch(() => {});
  while (!(await page.evaluate(() => window.benchHost.replied()))) await sleep(10);
  await sleep(tapAfterReplyMs);
  // A big answer is shown in the task after the one that decoded it: on the slowed CPU its
  // first tile may come later than that.
  let point = null;
  for (let waited = 0; point === null && waited < 10_000; waited += 10) {
    point = await page.evaluate(() => window.benchHost.firstTilePoint());
    if (point === null) await sleep(10);
  }
  if (!point) throw new Error("no tile was drawn within 10 s of the reply, so no tap was made");
  await page.mouse.click(point.x, point.y);
  const result = await running;
  result.tap = await page.evaluate(() => window.benchHost.tapResult());
  return result;
}

function moduleRun(browser, settings, fixtures, wallCase) {
  if (wallCase.hold) return loadingRun(browser, settings);
  const key = wallKey(wallCase.tiles, wallCase.icons);
  const refreshUrl = wallCase.refresh === "changed" ? changedAnswerUrl(key) : undefined;
  const prefetch = [answerUrl(key), ...(refreshUrl ? [refreshUrl] : [])];
  return inFreshPage(browser, { ...settings, prefetch }, async (page, cdp, cpu) => {
    const options = {
      url: moduleUrl,
      answerUrl: answerUrl(key),
      refreshAnswerUrl: refreshUrl,
      tileCount: wallCase.tiles,
      screenful: fixtures.screenful[key],
      keepAnswer: wallCase.refresh !== undefined,
    };
    const result = wallCase.tap
      ? await runWithTap(page, options)
      : await page.evaluate((o) => window.benchHost.runModule(o), options);
    expectTiles(result, wallCase.tiles, `the module's ${key}-medal wall`);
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
  if (wallCase.hold) return staticFloorRun(browser, settings, staticFloorUrl);
  const domRun = () => domFloorRun(browser, settings, fixtures, wallCase);
  return wallCase.fcp ? withBareFcp(browser, settings, domRun) : domRun();
}

/**
 * The floor's run of a wall whose first contentful paint is timed: the bare static page
 * first, in a page of its own, gives the floor's first contentful paint; the static page
 * that the wall's DOM goes into keeps its own for the record.
 */
async function withBareFcp(browser, settings, domRun) {
  const bare = await staticFloorRun(browser, settings, bareStaticUrl);
  const result = await domRun();
  return { ...result, staticNavToFcp: result.navToFcp, navToFcp: bare.navToFcp };
}

function domFloorRun(browser, settings, fixtures, wallCase) {
  const key = wallKey(wallCase.tiles, wallCase.icons);
  const prefetch = [wallHtmlUrl(key)];
  return inFreshPage(browser, { ...settings, prefetch }, async (page, cdp, cpu) => {
    const options = {
      url: staticFloorUrl,
      htmlUrl: wallHtmlUrl(key),
      tileCount: wallCase.tiles,
      screenful: fixtures.screenful[key],
    };
    const result = await page.evaluate((o) => window.benchHost.runFloor(o), options);
    expectTiles(result, wallCase.tiles, `the floor's ${key}-medal wall`);
    await cpu.full();
    if (wallCase.heap) result.heap = await heapAfterCollection(cdp);
    return result;
  });
}

/** A static floor page alone, weighed. */
function staticFloorRun(browser, settings, url) {
  return inFreshPage(browser, settings, async (page, cdp, cpu) => {
    const result = await page.evaluate((address) => window.benchHost.runStatic(address), url);
    await cpu.full();
    result.heap = await heapAfterCollection(cdp);
    return result;
  });
}

/**
 * Every load case, module and floor alternating run by run (which goes first swaps from
 * round to round), each run in a fresh page. The warm-up rounds are run and dropped; with
 * `shortWarmUp` (the quick run) they run only the first wall of each kind. `options.only`
 * names the cases to run, all of them without it (bench/diagnose/picture_walls.mjs).
 */
export async function measureLoads(browser, settings, fixtures, options, report) {
  const cases = loadCases(options.walls, options.iconWalls, options.only);
  const samples = { module: {}, floor: {} };
  for (const { wall } of cases) {
    samples.module[wall] = [];
    samples.floor[wall] = [];
  }
  const rounds = options.warmUps + options.runs;
  for (let round = 0; round < rounds; round += 1) {
    const started = Date.now();
    const warmUp = round < options.warmUps;
    for (const wallCase of cases) {
      if (warmUp && options.shortWarmUp && !wallCase.warmsUp) continue;
      const sides = round % 2 === 0 ? ["module", "floor"] : ["floor", "module"];
      for (const side of sides) {
        const run = side === "module" ? moduleRun : floorRun;
        const runStarted = Date.now();
        const result = await run(browser, settings, fixtures, wallCase);
        result.elapsedMs = Date.now() - runStarted;
        if (round >= options.warmUps) samples[side][wallCase.wall].push(result);
      }
    }
    const kind = warmUp ? "warm-up" : "run";
    report(`load round ${round + 1}/${rounds} (${kind}) in ${Date.now() - started} ms`);
  }
  return samples;
}
