// What the JS heap holds once the module shows its wall, by constructor:
//   node bench/diagnose/heap_breakdown.mjs [--wall 5000] [--side module|floor] [--icons | --shared]
//     [--save wall.heapsnapshot] [--drawn] [--throttle 1] [--natives]
// The heap is read once every tile is in, as the bench reads it; with `--drawn`, once every
// picture is drawn as well (with `--icons`: the cache's state after all its loads).
// `--save` writes the snapshot too, for DevTools' Memory panel (its retainers tell who holds what).
// Uses dist/ as it stands; a build with `npx vite build --minify false` keeps the names.

import { writeFile } from "node:fs/promises";
import {
  answerUrl,
  makeFixtures,
  moduleUrl,
  staticFloorUrl,
  wallHtmlUrl,
  wallKey,
} from "../lib/fixtures.mjs";
import { heapAfterCollection, inFreshPage } from "../lib/pages.mjs";
import { flag, openLoadBench } from "./diagnose_setup.mjs";

const wall = Number(flag("--wall", "5000"));
const side = flag("--side", "module");
/** An icon address per medal (`--icons`), or 50 shared by all the medals (`--shared`). */
const icons = process.argv.includes("--shared") ? "shared" : process.argv.includes("--icons");
const key = wallKey(wall, icons);
const savePath = flag("--save", "");
/**
 * The CPU's slowdown, none by default. The bench's load runs slow it 4 x, and the heap then
 * holds more wrappers of tile parts that script touched (see PictureSlots).
 */
const throttle = Number(flag("--throttle", "1"));

/** Self size and count per node kind and name, from a V8 heap snapshot. */
function breakdown(snapshot) {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const at = (name) => fields.indexOf(name);
  const [typeAt, nameAt, sizeAt] = [at("type"), at("name"), at("self_size")];
  const typeNames = types[typeAt];
  const groups = new Map();
  let total = 0;
  for (let index = 0; index < snapshot.nodes.length; index += width) {
    const type = typeNames[snapshot.nodes[index + typeAt]];
    const size = snapshot.nodes[index + sizeAt];
    const name = snapshot.strings[snapshot.nodes[index + nameAt]];
    const key = type === "object" || type === "native" ? `${type} ${name}` : `(${type})`;
    const group = groups.get(key) ?? { key, bytes: 0, count: 0 };
    group.bytes += size;
    group.count += 1;
    groups.set(key, group);
    total += size;
  }
  return { total, groups: [...groups.values()].sort((a, b) => b.bytes - a.bytes) };
}

const { server, browser, settings, close } = await openLoadBench(throttle);
try {
  const fixtures = await makeFixtures(browser, server, settings, [{ tiles: wall, icons }]);
  const { heap, snapshot } = await inFreshPage(browser, settings, async (page, cdp) => {
    const options =
      side === "floor"
        ? { url: staticFloorUrl, htmlUrl: wallHtmlUrl(key), tileCount: wall }
        : { url: moduleUrl, answerUrl: answerUrl(key), tileCount: wall };
    options.screenful = fixtures.screenful[key];
    const run = side === "floor" ? "runFloor" : "runModule";
    await page.evaluate(([name, o]) => window.benchHost[name](o), [run, options]);
    if (process.argv.includes("--drawn") && icons) {
      await page.evaluate((n) => window.benchHost.picturesDrawn(n), wall);
    }
    const used = await heapAfterCollection(cdp);
    const chunks = [];
    cdp.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => chunks.push(chunk));
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    const text = chunks.join("");
    if (savePath) await writeFile(savePath, text);
    return { heap: used, snapshot: JSON.parse(text) };
  });
  const { total, groups } = breakdown(snapshot);
  console.log(
    `${side}, ${wall} medals: JS heap in use ${(heap.js / 1e6).toFixed(2)} MB; ` +
      `snapshot ${(total / 1e6).toFixed(2)} MB in all`,
  );
  // The DOM and layout objects live in Blink's own heap; the JS heap figure counts the rest.
  const script = groups.filter((group) => !group.key.startsWith("native "));
  const scriptBytes = script.reduce((sum, group) => sum + group.bytes, 0);
  console.log(`outside Blink's native objects: ${(scriptBytes / 1e6).toFixed(2)} MB`);
  // A DOM node that script has touched is one snapshot node with its wrapper object, whose
  // bytes count in the JS heap figure: the same node kind growing by about 12 B a node between
  // two loads is wrappers (`--natives` lists them, by count).
  if (process.argv.includes("--natives")) {
    const natives = groups.filter((group) => group.key.startsWith("native "));
    for (const { key, bytes, count } of natives.sort((a, b) => b.count - a.count).slice(0, 10)) {
      console.log(
        `${(bytes / 1e6).toFixed(2).padStart(7)} MB ${String(count).padStart(8)} x  ${key}`,
      );
    }
  }
  for (const { key, bytes, count } of script.slice(0, 20)) {
    const perTile = (bytes / wall).toFixed(0).padStart(5);
    console.log(
      `${(bytes / 1e6).toFixed(2).padStart(7)} MB ${String(count).padStart(8)} x ${perTile} B/tile  ${key}`,
    );
  }
} finally {
  await close();
}
