import { decodeRows, decodeTargets } from "./decode_figures.mjs";
import { exactly, summarise } from "./stats.mjs";

const pick = (results, read) => summarise(results.map(read));

/**
 * The table's rows from the raw samples: each with the module's figure, its floor's, and the
 * unit. A row without a floor is printed for the record.
 */
export function figureRows({ options, bytes, preactFloorBytes, loads, decoding }) {
  const { small, medium, large } = options.walls;
  const mod = loads.module;
  const floor = loads.floor;
  const domFloor = "its final DOM as one HTML string";
  const rows = [
    {
      key: "firstLoadJs",
      figure: "JS on first load (gzip)",
      unit: "bytes",
      module: exactly(bytes.sums.js),
      floorName: "Preact with an empty view, JS",
      floor: exactly(preactFloorBytes),
    },
    {
      key: "firstLoadBytes",
      figure: "bytes on first load: JS, CSS, fonts, images",
      unit: "bytes",
      module: exactly(bytes.total),
      floorName: "Preact with an empty view, JS",
      floor: exactly(preactFloorBytes),
    },
    {
      key: "firstContentfulPaint",
      figure: `navigation → first contentful paint (${small} medals)`,
      unit: "ms",
      module: pick(mod.small, (r) => r.navToFcp),
      floorName: "static page, same title bar and spinner",
      floor: pick(floor.small, (r) => r.navToFcp),
    },
    {
      key: "pageStartInit",
      figure: `navigation → pageStartInit at the host (${small} medals)`,
      unit: "ms",
      module: pick(mod.small, (r) => r.navToPageStartInit),
      floorName: "(for the record)",
      floor: null,
    },
    ...[
      ["small", small],
      ["medium", medium],
      ["large", large],
    ].map(([wall, count]) => ({
      key: `replyToContent.${wall}`,
      figure: `getMedalInfo reply → content painted, ${count} medals`,
      unit: "ms",
      module: pick(mod[wall], (r) => r.replyToContent),
      floorName: domFloor,
      floor: pick(floor[wall], (r) => r.replyToContent),
    })),
    {
      key: "replyToFirstScreenful",
      figure: `reply → first screenful painted, ${large} medals`,
      unit: "ms",
      module: pick(mod.large, (r) => r.replyToScreenful),
      floorName: "the floor's full paint above",
      floor: pick(floor.large, (r) => r.replyToContent),
    },
    {
      key: "refresh",
      figure: `refresh answer, same ${medium} medals → painted`,
      unit: "ms",
      module: pick(mod.medium, (r) => r.refresh.replyToPainted),
      floorName: `the floor's ${medium}-medal paint`,
      floor: pick(floor.medium, (r) => r.replyToContent),
    },
    {
      key: "longestTask",
      figure: `longest main-thread task, ${large}-medal load`,
      unit: "task",
      module: pick(mod.large, (r) => r.longestTask),
      floorName: "the floor page's",
      floor: pick(floor.large, (r) => r.longestTask),
    },
    {
      key: "heap",
      figure: `JS heap after the ${large}-medal wall is shown`,
      unit: "bytes",
      module: pick(mod.large, (r) => r.heap.js),
      floorName: "the floor page's",
      floor: pick(floor.large, (r) => r.heap.js),
    },
    ...decodeRows(decoding),
  ];
  for (const row of rows) row.ratio = ratioOf(row.module, row.floor);
  return rows;
}

function ratioOf(module, floor) {
  if (!module || !floor || floor.median === 0) return null;
  return module.median / floor.median;
}

/** The targets, each judged on the medians. */
export function judgeTargets(rows) {
  const row = (key) => rows.find((candidate) => candidate.key === key);
  const median = (key) => row(key).module?.median ?? Number.NaN;
  const ratio = (key) => row(key).ratio ?? Number.NaN;
  const refreshShare = median("refresh") / median("replyToContent.medium");
  return [
    {
      target: "JS on first load at most 20 kB (20,000 bytes) gzipped",
      value: `${median("firstLoadJs")} bytes`,
      met: median("firstLoadJs") <= 20_000,
    },
    at(
      "first contentful paint at most 1.25 x the static floor",
      ratio("firstContentfulPaint"),
      1.25,
    ),
    at(
      "reply to content at most 2 x the DOM floor, medium wall",
      ratio("replyToContent.medium"),
      2,
    ),
    at("reply to content at most 2 x the DOM floor, large wall", ratio("replyToContent.large"), 2),
    {
      target: "no main-thread task over 200 ms, large wall",
      value: `${Math.round(median("longestTask"))} ms`,
      met: median("longestTask") <= 200,
    },
    at(
      "first screenful within 0.25 x the floor's full paint",
      ratio("replyToFirstScreenful"),
      0.25,
    ),
    at("refresh at most 0.5 x the module's first content build", refreshShare, 0.5),
    ...decodeTargets(rows),
    at("JS heap at most 1.5 x the floor page's", ratio("heap"), 1.5),
  ];
}

function at(target, value, limit) {
  return { target, value: `${value.toFixed(2)} x`, met: value <= limit };
}
