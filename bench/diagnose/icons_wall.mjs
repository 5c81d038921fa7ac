// One load of a wall whose every medal has an icon address of its own, module only:
//   node bench/diagnose/icons_wall.mjs [--wall 50000] [--throttle 4] [--runs 1] [--blank | --shared N]
// Reports reply → first screenful and → all tiles painted, the longest task, a real tap
// during the build (press → showMedalDetail at the host), the JS heap and DOM counters once
// the tiles are in, and how many pictures were drawn by then. Uses dist/ as it stands.
import { medalAnswerText, ownIconUrl } from "../lib/answers.mjs";
import { answerUrl, makeFixtures, moduleUrl, wallKey } from "../lib/fixtures.mjs";
import { runWithTap } from "../lib/load_figures.mjs";
import { heapAfterCollection, inFreshPage } from "../lib/pages.mjs";
import { flag, openLoadBench } from "./diagnose_setup.mjs";

const wall = Number(flag("--wall", "50000"));
const throttle = Number(flag("--throttle", "4"));
const runs = Number(flag("--runs", "1"));
/** Blank icons instead, to set the pictures' share apart. */
const blank = process.argv.includes("--blank");
/** With `--shared N`, N addresses shared among all the medals instead of one each. */
const shared = Number(flag("--shared", "0"));

const { server, browser, settings, close } = await openLoadBench(throttle);
try {
  // The first screenful's size, from a small wall of the same kind (it does not depend on
  // the wall's length); the answer of the measured wall is put up beside it.
  const fixtures = await makeFixtures(browser, server, settings, [{ tiles: 100, icons: true }]);
  const key = wallKey(wall, !blank);
  const iconOf = blank
    ? undefined
    : (index) => ownIconUrl(server.origin, shared > 0 ? index % shared : index);
  server.put(answerUrl(key), medalAnswerText(wall, iconOf));
  for (let run = 0; run < runs; run += 1) {
    const result = await inFreshPage(
      browser,
      { ...settings, prefetch: [answerUrl(key)] },
      async (page, cdp, cpu) => {
        const options = {
          url: moduleUrl,
          answerUrl: answerUrl(key),
          tileCount: wall,
          screenful: fixtures.screenful[wallKey(100, true)],
        };
        const outcome = await runWithTap(page, options);
        outcome.picturesDrawn = await page.evaluate(
          () =>
            document
              .querySelector("iframe")
              .contentWindow.document.querySelectorAll("li img, [role=listitem] img").length,
        );
        await cpu.full();
        outcome.heap = await heapAfterCollection(cdp);
        outcome.dom = await cdp.send("Memory.getDOMCounters");
        return outcome;
      },
    );
    console.log(
      JSON.stringify({
        wall,
        icons: blank ? "blank" : shared > 0 ? `${shared} shared` : "one each",
        throttle,
        replyToScreenful: Math.round(result.replyToScreenful),
        replyToContent: Math.round(result.replyToContent),
        longestTask: Math.round(result.longestTask),
        tap: result.tap,
        picturesDrawnAtContent: result.picturesDrawn,
        heapJsMB: Number((result.heap.js / 1e6).toFixed(1)),
        heapDomMB: result.heap.dom && Number((result.heap.dom / 1e6).toFixed(1)),
        dom: result.dom,
      }),
    );
  }
} finally {
  await close();
}
