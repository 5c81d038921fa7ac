// The bench's decoding rows alone, without the walls:
//   node bench/diagnose/decode_cold.mjs [--medals 10000] [--runs 7] [--throttle 4]
import { chromium } from "playwright-core";
import { chromiumPath } from "../../tools/chromium_path.mjs";
import { benchRoot, buildPage } from "../lib/builds.mjs";
import { decodeRows, measureDecoding } from "../lib/decode_figures.mjs";
import { startServer } from "../lib/server.mjs";
import { markdownTable } from "../lib/table.mjs";
import { flag } from "./diagnose_setup.mjs";

/**
 * Flags arrive as strings, hence the conversions.
 */
const options = {
  decodeMedals: Number(flag("--medals", "10000")),
  runs: Number(flag("--runs", "7")),
  warmUps: 1,
};
// The page has to be built before measuring, because the server below hands out the files of
// `bench/dist/`.
await buildPage("decoder", "decoder");
const server = await startServer({ "/bench/dist/": `${benchRoot}dist` });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const settings = {
    origin: server.origin,
    throttle: Number(flag("--throttle", "4")),
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
  };
  const decoding = await measureDecoding(browser, settings, server, options);
  const rows = decodeRows(decoding);
  // Each row gets its ratio of medians before the table is made: a module median of 30 ms over a
  // floor of 20 ms gives 1.5.
  for (const row of rows) row.ratio = row.module.median / row.floor.median;
  console.log(markdownTable(rows));
} finally {
  // Reached when measuring throws as well, so a failed run leaves no browser or server behind.
  await browser.close();
  await server.close();
}
