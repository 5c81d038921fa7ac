// How icon hosts that misbehave hold back the page: `node bench/picture_hosts.mjs` (`--runs N`,
// `--throttle N`, default 1: a hostile picture's cost grows with the CPU slowdown and is
// already seconds at full speed). The bench page draws icons through the module's picture
// slots, as the wall's tiles do.
//
// - A dead host (it takes connections and never answers) with 12 icons listed first, then a
//   healthy host with 4: how long until the healthy host's 4 are drawn.
// - A vector icon of nested `<use>` (1.5 kB, 10^levels instances), from a host or in a data:
//   address: taps on a button every 100 ms until it is drawn (or 30 s have passed), and how
//   long the slowest of them waited for the page; the longest main-thread task beside it. A
//   PNG icon is the floor.

import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { chromium } from "playwright-core";
import { chromiumPath } from "../tools/chromium_path.mjs";
import { benchIcon, benchRoot, buildPage } from "./lib/builds.mjs";
import { readOptions } from "./lib/options.mjs";
import { inFreshPage } from "./lib/pages.mjs";
import { startServer } from "./lib/server.mjs";
import { summarise } from "./lib/stats.mjs";

const picturesPage = "/bench/dist/pictures/index.html";
const giveUpMs = 30_000;
/** Taps go on this long at most: a picture that is refused is never drawn. */
const tapsForMs = 10_000;

/** An SVG whose `<use>` chain draws 10^levels rectangles from a file of about 1.5 kB. */
export function nestedUseSvg(levels) {
  const link = (id) => `<use href="#${id}" xlink:href="#${id}"/>`;
  let body = '<rect id="l0" width="1" height="1" fill="red"/>';
  for (let level = 1; level <= levels; level += 1) {
    body += `<g id="l${level}">${link(`l${level - 1}`).repeat(10)}</g>`;
  }
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ' +
    `width="62" height="62"><defs>${body}</defs>${link(`l${levels}`)}</svg>`
  );
}

/** Serves `answer(path)` (status, type, body), or holds the request open for ever. */
async function iconHost(answer) {
  const held = new Set();
  const server = createServer((request, response) => {
    const reply = answer(request.url ?? "/");
    if (!reply) {
      held.add(response);
      response.on("close", () => held.delete(response));
      return;
    }
    response.writeHead(200, { "content-type": reply.type, "cache-control": "no-store" });
    response.end(reply.body);
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () => {
      for (const response of held) response.destroy();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

async function behindDeadHost(browser, settings, hosts, run) {
  const dead = Array.from({ length: 12 }, (_, i) => `${hosts.dead.origin}/dead/${run}/${i}.png`);
  const good = Array.from({ length: 4 }, (_, i) => `${hosts.good.origin}/good/${run}/${i}.png`);
  return inFreshPage(browser, settings, (page) =>
    page.evaluate(
      ([urls, awaited, limit]) => window.benchPictures.show(urls, awaited, limit),
      [[...dead, ...good], good, giveUpMs],
    ),
  );
}

async function tapsDuring(browser, settings, url) {
  return inFreshPage(browser, settings, async (page, cdp) => {
    await page.evaluate(() => {
      window.longestTask = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.longestTask = Math.max(window.longestTask, entry.duration);
        }
      }).observe({ type: "longtask" });
    });
    const box = await page.locator("#tap").boundingBox();
    const at = {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      button: "left",
      clickCount: 1,
    };
    const shown = page.evaluate(
      ([shownUrl, limit]) => window.benchPictures.show([shownUrl], [shownUrl], limit),
      [url, tapsForMs],
    );
    let done = false;
    void shown.then(() => {
      done = true;
    });
    // A tap every 100 ms until the picture is drawn (or given up), each sent without waiting
    // for the page, then one more: each tap's wait is from its sending to its handler.
    const sent = [];
    const tap = () => {
      sent.push(Date.now());
      void cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", ...at });
      void cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...at });
    };
    while (!done && sent.length < tapsForMs / 100) {
      tap();
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const drawnMs = await shown;
    tap();
    await page.waitForFunction((n) => window.benchPictures.tapDelays.length >= n, sent.length);
    const { handled, task } = await page.evaluate(() => ({
      handled: window.benchPictures.tapTimes,
      task: window.longestTask,
    }));
    const waits = handled.map((time, i) => time - sent[i]);
    return { drawnMs, taps: sent.length, worstTap: Math.max(...waits), task };
  });
}

const format = (ms, limit = giveUpMs) =>
  ms === null ? `not drawn in ${limit / 1000} s` : `${ms.toFixed(0)} ms`;
const medianOf = (values) => (values.some((v) => v === null) ? null : summarise(values).median);

async function main() {
  const options = readOptions(process.argv.slice(2));
  const runs = process.argv.includes("--runs") ? options.runs : 3;
  const throttle = process.argv.includes("--throttle") ? options.throttle : 1;
  const levels = [3, 4, 5];
  const png = await readFile(benchIcon);
  await buildPage("pictures", "pictures");
  const server = await startServer({ "/bench/dist/": `${benchRoot}dist` });
  const hosts = {
    dead: await iconHost(() => null),
    good: await iconHost((path) => {
      const svg = /^\/svg\/(\d+)\//.exec(path);
      if (svg) return { type: "image/svg+xml", body: nestedUseSvg(Number(svg[1])) };
      return { type: "image/png", body: png };
    }),
  };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const settings = {
      origin: server.origin,
      path: picturesPage,
      throttle,
      viewport: options.viewport,
      deviceScaleFactor: options.deviceScaleFactor,
    };
    console.log(
      `\nPicture hosts, ${runs} runs, CPU slowed ${throttle} x, Chromium ${browser.version()}\n`,
    );
    const behind = [];
    for (let run = 0; run < (process.argv.includes("--taps-only") ? 0 : runs); run += 1)
      behind.push(await behindDeadHost(browser, settings, hosts, run));
    if (behind.length > 0) {
      console.log(
        `| 4 icons of a healthy host behind 12 of a dead host, drawn after | ${format(medianOf(behind))} | runs: ${behind.map(format).join(", ")} |`,
      );
    }
    console.log("\n| icon | drawn after | taps | slowest tap waited | longest task |");
    console.log("| --- | --- | --- | --- | --- |");
    const cases = [
      ["a PNG of about 4 kB (the floor)", (run) => `${hosts.good.origin}/png/${run}.png`],
      ...levels.map((n) => [
        `an SVG of 10^${n} <use> instances`,
        (run) => `${hosts.good.origin}/svg/${n}/${run}.svg`,
      ]),
      // The same picture in the address itself, as an answer may carry it: no host involved.
      [
        "an SVG of 10^5 <use> instances as a data: address",
        (run) =>
          `data:image/svg+xml,${encodeURIComponent(nestedUseSvg(5).replace("<svg ", `<svg data-run="${run}" `))}`,
      ],
    ];
    for (const [name, urlOf] of cases) {
      const samples = [];
      for (let run = 0; run < runs; run += 1)
        samples.push(await tapsDuring(browser, settings, urlOf(run)));
      const worst = Math.max(...samples.map((s) => s.worstTap));
      const task = Math.max(...samples.map((s) => s.task));
      console.log(
        `| ${name} | ${format(medianOf(samples.map((s) => s.drawnMs)), tapsForMs)} | ${samples.map((s) => s.taps).join(", ")} | ${worst.toFixed(0)} ms (worst of ${runs}) | ${task.toFixed(0)} ms |`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    await hosts.dead.close();
    await hosts.good.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
