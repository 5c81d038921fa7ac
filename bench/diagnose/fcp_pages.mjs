// The first contentful paint of a few pages side by side, in the bench's parent page with its
// slowed CPU, the pages alternating run by run:
//   node bench/diagnose/fcp_pages.mjs --dir <folder> [--runs 15]
// Every subfolder of <folder> holding an index.html is one page (a copy of dist/ with its
// page changed, for example); the bench's bare static page is always among them. Prints each
// page's median and quartiles, and its ratio to the bare page.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { inFreshPage } from "../lib/pages.mjs";
import { flag, openLoadBench } from "./diagnose_setup.mjs";

const dir = flag("--dir", "");
const runs = Number(flag("--runs", "15"));
const throttle = Number(flag("--throttle", "4"));
if (!dir) throw new Error("--dir <folder of pages> is needed");
const names = readdirSync(dir).filter((name) => existsSync(join(dir, name, "index.html")));
const { server, browser, settings, close } = await openLoadBench(throttle, { "/pages/": dir });
const pages = { bare: "/bench/pages/bare_static.html" };
for (const name of names) pages[name] = `/pages/${name}/index.html`;
const samples = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
// Where the frame's time went before its first contentful paint, from its navigation start.
const stagesOf = (url) =>
  inFreshPage(browser, settings, async (page) => {
    const { navToFcp } = await page.evaluate((address) => window.benchHost.runStatic(address), url);
    const stages = await page.evaluate(() => {
      const timing = document.querySelector("iframe").contentWindow.performance;
      const [navigation] = timing.getEntriesByType("navigation");
      const resources = timing.getEntriesByType("resource");
      const lastOf = (kind) =>
        Math.max(0, ...resources.filter((r) => r.name.endsWith(kind)).map((r) => r.responseEnd));
      return {
        html: navigation.responseEnd,
        css: lastOf(".css"),
        parsed: navigation.domInteractive,
        img: lastOf(".png"),
      };
    });
    return { ...stages, fcp: navToFcp };
  });
try {
  for (let round = 0; round <= runs; round++) {
    const order = Object.keys(pages);
    if (round % 2 === 1) order.reverse();
    for (const name of order) {
      const stages = await stagesOf(`${server.origin}${pages[name]}`);
      if (round > 0) samples[name].push(stages);
    }
  }
} finally {
  await close();
}
const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const medianOf = (name, stage) =>
  quantile(
    samples[name].map((s) => s[stage]).toSorted((a, b) => a - b),
    0.5,
  );
const bareMedian = medianOf("bare", "fcp");
for (const name of Object.keys(samples)) {
  const sorted = samples[name].map((s) => s.fcp).toSorted((a, b) => a - b);
  const spread = `${quantile(sorted, 0.25).toFixed(0)}–${quantile(sorted, 0.75).toFixed(0)}`;
  const ratio = (medianOf(name, "fcp") / bareMedian).toFixed(2);
  const stages = ["html", "css", "parsed", "img"]
    .map((stage) => `${stage} ${medianOf(name, stage).toFixed(0)}`)
    .join(", ");
  console.log(
    `${name}: FCP ${medianOf(name, "fcp").toFixed(0)} ms (${spread}), ${ratio} x; ${stages}`,
  );
}
