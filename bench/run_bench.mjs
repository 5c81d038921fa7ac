// The medal wall's benchmarks against the browser's floor: `npm run bench` (add `--quick` for
// the short CI run). Builds `dist/` and the bench pages, then measures in Debian's Chromium
// with the CPU slowed, and prints one table; the raw figures go to bench/results/.
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { chromium } from "playwright-core";
import { chromiumPath } from "../tools/chromium_path.mjs";
import { benchIcon, benchRoot, buildBenchPages, buildModule, projectRoot } from "./lib/builds.mjs";
import { firstLoadBytes, scriptBytesOf } from "./lib/bytes.mjs";
import { measureDecoding } from "./lib/decode_figures.mjs";
import { figureRows, judgeTargets } from "./lib/figures.mjs";
import { makeFixtures } from "./lib/fixtures.mjs";
import { fixtureWalls, measureLoads } from "./lib/load_figures.mjs";
import { readOptions } from "./lib/options.mjs";
import { startServer } from "./lib/server.mjs";
import { markdownTable, targetLines } from "./lib/table.mjs";

/**
 * Taken as the module loads, so the seconds in each log line include the builds: 12,345 ms after
 * the start prints as `12.3 s`.
 */
const started = Date.now();
const log = (line) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(1)} s] ${line}`);

/**
 * Names the state of the source tree that the figures belong to. `git status --porcelain` prints a
 * line per changed path; a clean tree gives an empty text, which `split` turns into one empty
 * string, so `filter(Boolean)` is what makes the count 0.
 */
function gitState() {
  const git = (...args) =>
    execFileSync("git", args, {
      cwd: projectRoot,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
  try {
    return {
      commit: git("rev-parse", "HEAD"),
      changedFiles: git("status", "--porcelain").split("\n").filter(Boolean).length,
    };
  } catch {
    // Without git, or outside a repository, `execFileSync` throws; the record then carries `git:
    // null` and the run still finishes.
    return null;
  }
}

/** A quick run's walls are too small and its runs too few to judge: the heading says so. */
function targetsHeading({ quick, runs }) {
  return quick
    ? `targets on the medians, NOT JUDGED in a quick run (small walls, ${runs} runs; \`npm run bench\` judges them):`
    : "targets (on the medians):";
}

async function main() {
  const options = readOptions(process.argv.slice(2));
  if (!options.skipBuild) {
    await buildModule();
    log("built dist/");
  }
  // Built even when `skipBuild` leaves `dist/` as it stands: that option covers the module alone.
  await buildBenchPages();
  log("built bench/dist/ (Preact floor, decoder page)");

  const server = await startServer(
    {
      "/dist/": `${projectRoot}dist`,
      "/bench/pages/": `${benchRoot}pages`,
      "/bench/dist/": `${benchRoot}dist`,
    },
    readFileSync(benchIcon),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // From here on a failing step still closes the browser and the server, and the error goes on to
  // the handler at the bottom.
  try {
    const settings = {
      origin: server.origin,
      throttle: options.throttle,
      viewport: options.viewport,
      deviceScaleFactor: options.deviceScaleFactor,
    };
    const walls = fixtureWalls(options.walls, options.iconWalls);
    // Has to come before the measurements: the byte count takes its addresses from
    // `fixtures.firstLoadUrls`, and the loads run on these fixtures.
    const fixtures = await makeFixtures(browser, server, settings, walls);
    log(
      `saved the floors from the module; first screenful ${JSON.stringify(fixtures.screenful)} tiles`,
    );
    const bytes = firstLoadBytes(fixtures.firstLoadUrls, `${projectRoot}dist`);
    const preactFloorBytes = scriptBytesOf(`${benchRoot}dist/preact_empty`);

    // Loads and decoding are awaited one after the other; run together they would compete for the
    // same processor and distort each other's times.
    const loads = await measureLoads(browser, settings, fixtures, options, log);
    const decoding = await measureDecoding(browser, settings, server, options);
    log("measured decoding");

    const rows = figureRows({ options, bytes, preactFloorBytes, loads, decoding });
    // Computed in a quick run too and kept in the record; the heading and the flag given to
    // `targetLines` are what mark them as not judged.
    const targets = judgeTargets(rows);
    const mode = options.quick ? "quick run, figures not judged" : "full run";
    console.log(
      `\nMedal wall bench (${mode}): ${options.runs} runs after ${options.warmUps} warm-up, ` +
        `CPU slowed ${options.throttle} x, ${options.viewport.width} x ${options.viewport.height} ` +
        `at ${options.deviceScaleFactor} x, Chromium ${browser.version()}\n`,
    );
    console.log(markdownTable(rows));
    console.log(`\nfirst load: ${bytes.files.map((f) => `${f.file} ${f.bytes} B`).join(", ")}`);
    console.log(`\n${targetsHeading(options)}\n${targetLines(targets, !options.quick).join("\n")}`);

    // Keeps the samples beside the rows and targets drawn from them, with the options and
    // environment, so that a figure can be traced back to its runs.
    const record = {
      date: new Date().toISOString(),
      options,
      environment: {
        chromium: browser.version(),
        node: process.version,
        cpus: cpus().length,
        git: gitState(),
      },
      fixtures,
      bytes: { ...bytes, preactFloorBytes },
      rows,
      targets,
      samples: { loads, decoding },
    };
    mkdirSync(`${benchRoot}results`, { recursive: true });
    // Colons and dots become hyphens, as some file systems refuse colons in names: a time of
    // `12:34:56.789Z` ends up as `12-34-56-789Z`.
    const name = `bench-${options.quick ? "quick-" : ""}${record.date.replace(/[:.]/g, "-")}.json`;
    const text = `${JSON.stringify(record, null, 2)}\n`;
    writeFileSync(`${benchRoot}results/${name}`, text);
    // Overwritten by each run of the same kind; the `-quick` suffix keeps a quick run from
    // replacing the last full figures.
    writeFileSync(`${benchRoot}results/latest${options.quick ? "-quick" : ""}.json`, text);
    log(`wrote bench/results/${name}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

// Setting `exitCode` rather than calling `process.exit` marks the run as failed while letting
// pending output be written.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
