import { medalAnswerText } from "./answers.mjs";
import { expectTiles, inFreshPage } from "./pages.mjs";

export const moduleUrl = "/dist/index.html?os=android";
/** Beside `dist/index.html`, so that the saved document's relative links still reach its files. */
export const staticFloorUrl = "/dist/bench-static-floor.html";
export const answerUrl = (count) => `/fixtures/answer-${count}.txt`;
export const changedAnswerUrl = (count) => `/fixtures/answer-${count}-changed.txt`;
export const wallHtmlUrl = (count) => `/fixtures/wall-${count}.html`;

/** The saved document without its scripts (nor their preloads): the same markup and styles, nothing that runs. */
export function withoutScripts(documentHtml) {
  const page = documentHtml
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, "")
    .replace(/<link rel="preload" as="script"[^>]*>/gi, "");
  return `<!doctype html>\n${page}`;
}

/**
 * Everything the floors are made of, saved from the module itself at full speed: its
 * document while the medals are on their way (title bar and spinner), and its final DOM for
 * each wall, with how many tiles the first screenful shows. Also the files its first load
 * fetched, from the smallest wall's run.
 */
export async function makeFixtures(browser, server, settings, tileCounts) {
  const fullSpeed = { ...settings, throttle: 1 };
  for (const count of tileCounts) {
    server.put(answerUrl(count), medalAnswerText(count));
    server.put(changedAnswerUrl(count), medalAnswerText(count, { changed: true }));
  }

  const loading = await inFreshPage(browser, fullSpeed, async (page) => {
    await page.evaluate((url) => window.benchHost.runModule({ url, holdMedals: true }), moduleUrl);
    return page.evaluate(() => window.benchHost.snapshot());
  });
  server.put(staticFloorUrl, withoutScripts(loading.documentHtml));

  const walls = {};
  for (const count of tileCounts) {
    walls[count] = await inFreshPage(browser, fullSpeed, async (page) => {
      const options = {
        url: moduleUrl,
        answerUrl: answerUrl(count),
        tileCount: count,
        screenful: 1,
      };
      const result = await page.evaluate((o) => window.benchHost.runModule(o), options);
      expectTiles(result, count, `the module's ${count}-medal wall`);
      return page.evaluate(() => window.benchHost.snapshot());
    });
    server.put(wallHtmlUrl(count), walls[count].appHtml);
  }
  const smallest = Math.min(...tileCounts);
  return {
    staticFloorBytes: Buffer.byteLength(withoutScripts(loading.documentHtml)),
    screenful: Object.fromEntries(tileCounts.map((count) => [count, walls[count].screenful])),
    wallHtmlBytes: Object.fromEntries(
      tileCounts.map((count) => [count, Buffer.byteLength(walls[count].appHtml)]),
    ),
    firstLoadUrls: walls[smallest].resources,
  };
}
