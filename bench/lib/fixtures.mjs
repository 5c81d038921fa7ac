import { medalAnswerText, ownIconUrl } from "./answers.mjs";
import { expectTiles, inFreshPage } from "./pages.mjs";

export const moduleUrl = "/dist/index.html?os=android";
/** Beside `dist/index.html`, so that the saved document's relative links still reach its files. */
export const staticFloorUrl = "/dist/bench-static-floor.html";
/**
 * A wall's name in the fixtures: its tile count, with "-icons" when every medal has an icon
 * address of its own (otherwise every icon is blank).
 */
export const wallKey = (count, icons = false) => (icons ? `${count}-icons` : `${count}`);
export const answerUrl = (key) => `/fixtures/answer-${key}.txt`;
export const changedAnswerUrl = (key) => `/fixtures/answer-${key}-changed.txt`;
export const wallHtmlUrl = (key) => `/fixtures/wall-${key}.html`;

/** A wall as `makeFixtures` takes it: a tile count (blank icons) or `{ tiles, icons }`. */
function wallPlan(wall) {
  const plan = typeof wall === "number" ? { tiles: wall, icons: false } : wall;
  return { ...plan, key: wallKey(plan.tiles, plan.icons) };
}

/**
 * The saved document without its scripts (nor their preloads): the same markup and styles,
 * nothing that runs. Its policy goes too: the saved DOM holds as style attributes what the
 * module set from script, which the policy allows only that way.
 */
export function withoutScripts(documentHtml) {
  const page = documentHtml
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, "")
    .replace(/<link rel="preload" as="script"[^>]*>/gi, "")
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/gi, "");
  return `<!doctype html>\n${page}`;
}

/**
 * Everything the floors are made of, saved from the module itself at full speed: its
 * document while the medals are on their way (title bar and spinner), and its final DOM for
 * each wall, with how many tiles the first screenful shows. Also the files its first load
 * fetched, from the smallest wall's run. A wall with icons is saved once every picture is
 * drawn, so its floor asks for the same pictures.
 */
export async function makeFixtures(browser, server, settings, walls) {
  const fullSpeed = { ...settings, throttle: 1 };
  const plans = walls.map(wallPlan);
  for (const { key, tiles, icons } of plans) {
    const iconOf = icons ? (index) => ownIconUrl(server.origin, index) : undefined;
    server.put(answerUrl(key), medalAnswerText(tiles, iconOf));
    server.put(changedAnswerUrl(key), medalAnswerText(tiles, iconOf, { changed: true }));
  }

  const loading = await inFreshPage(browser, fullSpeed, async (page) => {
    await page.evaluate((url) => window.benchHost.runModule({ url, holdMedals: true }), moduleUrl);
    return page.evaluate(() => window.benchHost.snapshot());
  });
  server.put(staticFloorUrl, withoutScripts(loading.documentHtml));

  const saved = {};
  for (const { key, tiles, icons } of plans) {
    saved[key] = await inFreshPage(browser, fullSpeed, async (page) => {
      const options = { url: moduleUrl, answerUrl: answerUrl(key), tileCount: tiles, screenful: 1 };
      const result = await page.evaluate((o) => window.benchHost.runModule(o), options);
      expectTiles(result, tiles, `the module's ${key}-medal wall`);
      if (icons) await page.evaluate((n) => window.benchHost.picturesDrawn(n), tiles);
      return page.evaluate(() => window.benchHost.snapshot());
    });
    server.put(wallHtmlUrl(key), saved[key].appHtml);
  }
  const blank = plans.filter((plan) => !plan.icons);
  const smallest = blank.reduce((a, b) => (b.tiles < a.tiles ? b : a), blank[0] ?? plans[0]);
  const perWall = (read) => Object.fromEntries(plans.map(({ key }) => [key, read(saved[key])]));
  return {
    staticFloorBytes: Buffer.byteLength(withoutScripts(loading.documentHtml)),
    screenful: perWall((wall) => wall.screenful),
    wallHtmlBytes: perWall((wall) => Buffer.byteLength(wall.appHtml)),
    firstLoadUrls: saved[smallest.key].resources,
  };
}
