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
  const iconRows = iconFigureRows(options.iconWalls, mod, floor, domFloor);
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
    ...iconRows,
    {
      key: "decode",
      figure: `decoding a ${decoding.medals}-medal answer`,
      unit: "ms",
      module: summarise(decoding.decoder),
      floorName: "JSON.parse of the same text",
      floor: summarise(decoding.parse),
    },
  ];
  for (const row of rows) row.ratio = ratioOf(row.module, row.floor);
  return rows;
}

/** The rows of the walls whose every medal has an icon address of its own. */
function iconFigureRows(iconWalls, mod, floor, domFloor) {
  const walls = [
    ["iconsSmall", iconWalls.small],
    ["iconsMedium", iconWalls.medium],
    ["iconsLarge", iconWalls.large],
  ];
  return [
    ...walls.map(([wall, count]) => ({
      key: `${wall}.content`,
      figure: `an icon per medal: reply → content painted, ${count} medals`,
      unit: "ms",
      module: pick(mod[wall], (r) => r.replyToContent),
      floorName: domFloor,
      floor: pick(floor[wall], (r) => r.replyToContent),
    })),
    {
      key: "iconsMedium.screenful",
      figure: `an icon per medal: reply → first screenful, ${iconWalls.medium} medals`,
      unit: "ms",
      module: pick(mod.iconsMedium, (r) => r.replyToScreenful),
      floorName: "the floor's full paint above",
      floor: pick(floor.iconsMedium, (r) => r.replyToContent),
    },
    ...walls.slice(1).map(([wall, count]) => ({
      key: `${wall}.longestTask`,
      figure: `an icon per medal: longest task, ${count}-medal load`,
      unit: "task",
      module: pick(mod[wall], (r) => r.longestTask),
      floorName: "the floor page's",
      floor: pick(floor[wall], (r) => r.longestTask),
    })),
    ...walls.slice(1).map(([wall, count]) => ({
      key: `${wall}.tap`,
      figure: `an icon per medal: tap during the build → host, ${count} medals`,
      unit: "ms",
      module: pick(mod[wall], (r) => r.tap?.pressToHost),
      floorName: "(for the record)",
      floor: null,
    })),
    {
      key: "iconsLarge.heap",
      figure: `an icon per medal: JS heap after the ${iconWalls.large}-medal wall`,
      unit: "bytes",
      module: pick(mod.iconsLarge, (r) => r.heap.js),
      floorName: "the floor page's",
      floor: pick(floor.iconsLarge, (r) => r.heap.js),
    },
  ];
}

function ratioOf(module, floor) {
  if (!module || !floor || floor.median === 0) return null;
  return module.median / floor.median;
}

/** The issue's targets, each judged on the medians. */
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
    at("decoding at most 3 x JSON.parse", ratio("decode"), 3),
    at("JS heap at most 1.5 x the floor page's", ratio("heap"), 1.5),
    ...iconTargets(median, ratio),
  ];
}

/** The targets of the walls whose every medal has its own icon address. */
function iconTargets(median, ratio) {
  const walls = ["iconsSmall", "iconsMedium", "iconsLarge"];
  const built = ["iconsMedium", "iconsLarge"];
  return [
    ...walls.map((wall) =>
      at(`icons, ${wall}: content at most 1.0 x the DOM floor`, ratio(`${wall}.content`), 1),
    ),
    at(
      "icons: first screenful within 0.2 x the floor's full paint",
      ratio("iconsMedium.screenful"),
      0.2,
    ),
    ...built.map((wall) => ({
      target: `icons, ${wall}: no main-thread task over 100 ms`,
      value: `${Math.round(median(`${wall}.longestTask`))} ms`,
      met: median(`${wall}.longestTask`) <= 100,
    })),
    ...built.map((wall) => ({
      target: `icons, ${wall}: a tap during the build reaches the host within 100 ms`,
      value: `${Math.round(median(`${wall}.tap`))} ms`,
      met: median(`${wall}.tap`) <= 100,
    })),
  ];
}

function at(target, value, limit) {
  return { target, value: `${value.toFixed(2)} x`, met: value <= limit };
}
