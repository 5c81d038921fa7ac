// How long a host's long failure text blocks the page while its toast is laid out:
// `node bench/toast_freeze.mjs` (`--runs N`, `--throttle N`). Each text is shown as a toast
// in a fresh page with the module's toast root, the CPU slowed as in the main bench, and
// timed from the call to the frame after the toast was painted; the longest main-thread
// task is taken from the page's long-task entries. The floor is a one-line toast in the
// same page; a text of about a screenful stands for the most that a toast lays out.
import { chromium } from "playwright-core";
import { chromiumPath } from "../tools/chromium_path.mjs";
import { benchRoot, buildPage } from "./lib/builds.mjs";
import { readOptions } from "./lib/options.mjs";
import { inFreshPage } from "./lib/pages.mjs";
import { startServer } from "./lib/server.mjs";
import { summarise } from "./lib/stats.mjs";

const median = (values) => summarise(values).median;

const toastPage = "/bench/dist/toast/index.html";
const words = ["نص", "قصير", "جدا", "من", "كلمات", "عربية", "في", "رسالة", "الخطأ"];

/** Short Arabic words, space-separated, to about `bytes` bytes of UTF-8. */
function arabicWords(bytes) {
  let text = "";
  for (let i = 0; Buffer.byteLength(text) < bytes; i += 1) text += `${words[i % words.length]} `;
  return text.trimEnd();
}

const cases = [
  { name: "one line (the floor)", text: "تعذر تحميل الأوسمة" },
  { name: "4 KB of short Arabic words, about a screenful", text: arabicWords(4 * 1024) },
  { name: "30 KB of short Arabic words", text: arabicWords(30 * 1024) },
  { name: "100 KB of short Arabic words", text: arabicWords(100 * 1024) },
];

async function showOnce(browser, settings, text) {
  return inFreshPage(browser, { ...settings, path: toastPage }, async (page) => {
    await page.evaluate(() => document.fonts.ready);
    return page.evaluate(async (shown) => {
      const longest = { ms: 0 };
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
      });
      observer.observe({ type: "longtask" });
      const ms = await window.benchToast.show(shown);
      const box = document.querySelector("[data-toast]").getBoundingClientRect();
      // Long tasks are told after they end: a later task, then what is still queued.
      await new Promise((resolve) => setTimeout(resolve, 50));
      for (const entry of observer.takeRecords()) {
        longest.ms = Math.max(longest.ms, entry.duration);
      }
      observer.disconnect();
      return { ms, longestTaskMs: longest.ms, boxHeight: box.height, boxTop: box.top };
    }, text);
  });
}

async function main() {
  const options = readOptions(process.argv.slice(2));
  const runs = process.argv.includes("--runs") ? options.runs : 5;
  await buildPage("toast", "toast");
  const server = await startServer({ "/bench/dist/": `${benchRoot}dist` });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const settings = {
      origin: server.origin,
      throttle: options.throttle,
      viewport: options.viewport,
      deviceScaleFactor: options.deviceScaleFactor,
    };
    const samples = new Map(cases.map(({ name }) => [name, []]));
    // The cases alternate run by run, so that the machine's load falls on all of them.
    for (let run = 0; run < runs; run += 1) {
      for (const { name, text } of cases)
        samples.get(name).push(await showOnce(browser, settings, text));
    }
    const floor = median(samples.get(cases[0].name).map((s) => s.ms));
    console.log(
      `\nToast layout, ${runs} runs, CPU slowed ${options.throttle} x, ` +
        `${options.viewport.width} x ${options.viewport.height}, Chromium ${browser.version()}\n`,
    );
    console.log("| toast text | shown → next frame | longest task | box height | / floor |");
    console.log("| --- | --- | --- | --- | --- |");
    for (const { name } of cases) {
      const runsOf = samples.get(name);
      const ms = median(runsOf.map((s) => s.ms));
      const task = median(runsOf.map((s) => s.longestTaskMs));
      const height = median(runsOf.map((s) => s.boxHeight));
      const ratio = (ms / floor).toFixed(2);
      console.log(
        `| ${name} | ${ms.toFixed(0)} ms | ${task.toFixed(0)} ms | ${height.toFixed(0)} px | ${ratio} x |`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
