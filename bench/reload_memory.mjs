// Memory across reloads: the built module's wall pulled to refresh 200 times, each answer
// with 20 medals whose icon addresses are all new, at full speed:
//   npm run bench:reloads [-- --reloads 200]
// After the first wall and after every 20th reload (pictures drawn, two collections) it
// counts the page's DOM nodes, event listeners, documents and JS heap. Flat counts mean the
// module forgets what it no longer shows. Uses dist/ as it stands (`npm run build` first).
import { readFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { chromiumPath } from "../tools/chromium_path.mjs";
import { medalAnswerText, ownIconUrl } from "./lib/answers.mjs";
import { benchIcon, benchRoot, projectRoot } from "./lib/builds.mjs";
import { moduleUrl } from "./lib/fixtures.mjs";
import { inFreshPage, pullToRefresh } from "./lib/pages.mjs";
import { startServer } from "./lib/server.mjs";

const argv = process.argv.slice(2);
const reloadsFlag = argv.indexOf("--reloads");
const reloads = reloadsFlag === -1 ? 200 : Number(argv[reloadsFlag + 1]);
const medals = Number(process.env.MEDALS ?? 20);
const settleMs = 700;

const server = await startServer(
  { "/dist/": `${projectRoot}dist`, "/bench/pages/": `${benchRoot}pages` },
  readFileSync(benchIcon),
);
const browser = await chromium.launch({ executablePath: chromiumPath() });
const viewport = { width: 360, height: 640 };
const settings = { origin: server.origin, throttle: 1, viewport, deviceScaleFactor: 2 };

/** An answer whose every icon address is new in this run. */
const answerOf = (round) =>
  medalAnswerText(medals, (index) => ownIconUrl(server.origin, `r${round}-${index}`));

async function counts(page, cdp) {
  await page.evaluate((n) => window.benchHost.picturesDrawn(n), medals);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const dom = await cdp.send("Memory.getDOMCounters");
  const heap = await cdp.send("Runtime.getHeapUsage");
  return {
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    heapMB: Number((heap.usedSize / 1e6).toFixed(2)),
  };
}

try {
  server.put("/fixtures/reload-0.txt", answerOf(0));
  const rows = await inFreshPage(browser, settings, async (page, cdp, cpu) => {
    const options = {
      url: moduleUrl,
      answerUrl: "/fixtures/reload-0.txt",
      tileCount: medals,
      screenful: 1,
      keepAnswer: true,
    };
    await page.evaluate((o) => window.benchHost.runModule(o), options);
    const taken = [{ reloads: 0, ...(await counts(page, cdp)) }];
    await page.waitForTimeout(settleMs);
    for (let round = 1; round <= reloads; round += 1) {
      await page.evaluate((text) => window.benchHost.setAnswer(text), answerOf(round));
      await page.evaluate(() => window.benchHost.expectRefresh());
      await pullToRefresh(page, viewport, cpu);
      // Seen here: without a frame drawn for the screen after the release, the refresh of a
      // page that has been idle does not start; a screenshot draws one, as a display would.
      await page.waitForTimeout(500);
      await page.screenshot();
      await page.evaluate(() => window.benchHost.refreshResult());
      // The refresh header folds away before the next pull can arm it.
      await page.waitForTimeout(settleMs);
      if (round % 20 === 0) taken.push({ reloads: round, ...(await counts(page, cdp)) });
    }
    return taken;
  });
  console.log(`${medals} medals, new icon addresses at every reload`);
  console.table(rows);
  const [first, last] = [rows[1] ?? rows[0], rows.at(-1)];
  const growth = (key) => last[key] - first[key];
  console.log(
    `from reload ${first.reloads} to ${last.reloads}: nodes ${growth("nodes")}, ` +
      `listeners ${growth("listeners")}, heap ${growth("heapMB").toFixed(2)} MB`,
  );
} finally {
  await browser.close();
  await server.close();
}
