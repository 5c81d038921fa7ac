/*
 * Turns the raw samples of a bench run into table rows, then into pass or fail targets. The load
 * samples arrive per side (module and floor) and per wall, each an array of runs that is reduced
 * to a summary whose median is what counts here. Rows are built first and given their ratio last;
 * the judging then finds them again by their key strings, so it needs the finished rows and keys
 * that match exactly. Walls with pictures get their rows and targets from helpers of their own,
 * which derive their keys from the same wall names as the load cases.
 */
import { decodeRows, decodeTargets } from "./decode_figures.mjs";
import { pictureModes, pictureWall } from "./load_figures.mjs";
import { exactly, summarise } from "./stats.mjs";

/**
 * Reads one number from each run and summarises them. The results must be an array: callers whose
 * wall may not have been run pass an empty one instead.
 */
const pick = (results, read) => summarise(results.map(read));

/**
 * The table's rows from the raw samples: each with the module's figure, its floor's, and the
 * unit. A row without a floor is printed for the record.
 */
export function figureRows({ options, bytes, preactFloorBytes, loads, decoding }) {
  // These counts label the rows and also divide the heap in the per-medal rows, so they must be
  // the ones the loads ran with.
  const { small, medium, large, huge } = options.walls;
  const mod = loads.module;
  const floor = loads.floor;
  const domFloor = "its final DOM as one HTML string";
  const iconRows = iconFigureRows(options.iconWalls, mod, floor, domFloor);
  // The keys are looked up by `judgeTargets`, so renaming one here means renaming it there. A null
  // floor leaves the row without a ratio.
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
      floorName: "bare static page: a title line, a CSS spinner",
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
      ["huge", huge],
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
      key: "refreshChanged",
      figure: `refresh answer, ${large} medals, a tenth renamed, a fiftieth moved → painted`,
      unit: "ms",
      module: pick(mod.large, (r) => r.refresh.replyToPainted),
      floorName: "(for the record)",
      floor: null,
    },
    ...[
      ["large", large],
      ["huge", huge],
    ].map(([wall, count]) => ({
      key: `longestTask.${wall}`,
      figure: `longest main-thread task after the reply, ${count} medals`,
      unit: "task",
      module: pick(mod[wall], (r) => r.longestTask),
      floorName: "the floor page's",
      floor: pick(floor[wall], (r) => r.longestTask),
    })),
    {
      key: "heap.loading",
      figure: "JS heap with the loading view shown",
      unit: "bytes",
      module: pick(mod.loading, (r) => r.heap.js),
      floorName: "the static page's",
      floor: pick(floor.loading, (r) => r.heap.js),
    },
    ...[
      ["large", large],
      ["huge", huge],
    ].flatMap(([wall, count]) => [
      {
        key: `heap.${wall}`,
        figure: `JS heap after the ${count}-medal wall is shown`,
        unit: "bytes",
        module: pick(mod[wall], (r) => r.heap.js),
        floorName: "the floor page's",
        floor: pick(floor[wall], (r) => r.heap.js),
      },
      {
        key: `heapPerMedal.${wall}`,
        figure: `JS heap per medal over the loading view, ${count} medals`,
        unit: "B",
        module: perMedal(mod[wall], mod.loading, count),
        floorName: "the floor page's, over the static page",
        floor: perMedal(floor[wall], floor.loading, count),
      },
    ]),
    ...iconRows,
    ...decodeRows(decoding),
  ];
  // Ratios are set once all rows are together, so the icon and decode rows get theirs here too. A
  // module median of 30 over a floor median of 20 gives 1.5.
  for (const row of rows) row.ratio = ratioOf(row.module, row.floor);
  return rows;
}

/** Heap bytes per medal: each run's heap less the median heap of the page without medals. */
function perMedal(walls, loading, count) {
  // The baseline is one median over the loading runs, not a pairing of run with run, so the two
  // sample sets may differ in length.
  const base = summarise((loading ?? []).map((r) => r.heap.js));
  if (!base) return null;
  // With a baseline of 1,000,000 bytes, a run at 3,000,000 bytes and 5,000 medals, the run counts
  // as 400 bytes per medal. A run below the baseline gives a negative figure.
  return summarise((walls ?? []).map((r) => (r.heap.js - base.median) / count));
}

/**
 * The rows of the walls with pictures, in both picture modes side by side: all tiles at each
 * size, then the first screenful, the longest task, the tap and the heap at the two larger.
 */
function iconFigureRows(iconWalls, mod, floor, domFloor) {
  const sizes = ["small", "medium", "large"];
  const larger = sizes.slice(1);
  // Size is the outer loop and mode the inner, which puts the two modes of one size next to each
  // other: iconsSmall, sharedSmall, iconsMedium and so on, six rows in all.
  const rows = (make) => sizes.flatMap((size) => pictureModes.map((mode) => make(size, mode)));
  const largerRows = (make) =>
    larger.flatMap((size) => pictureModes.map((mode) => make(size, mode)));
  // The wall name serves both as the index into the samples and as the start of the row's key, so
  // it has to come from `pictureWall`, as the load cases' names do. For "icons" and "medium" it is
  // "iconsMedium".
  const named = (size, { prefix, what }) => ({
    wall: pictureWall(prefix, size),
    count: iconWalls[size],
    what,
  });
  // Each tapped run holds several timings, and `field` picks the one a row shows, so the two calls
  // below read the same runs. There is no floor for a tap; `floorName` is only the text shown in
  // its place.
  const tapRows = (suffix, end, field, floorName) =>
    largerRows((size, mode) => {
      const { wall, count, what } = named(size, mode);
      return {
        key: `${wall}.${suffix}`,
        figure: `${what}: tap during the build → ${end}, ${count} medals`,
        unit: "ms",
        module: pick(mod[wall] ?? [], (r) => r.tap?.[field]),
        floorName,
        floor: null,
      };
    });
  return [
    ...rows((size, mode) => {
      const { wall, count, what } = named(size, mode);
      return {
        key: `${wall}.content`,
        figure: `${what}: reply → content painted, ${count} medals`,
        unit: "ms",
        module: pick(mod[wall] ?? [], (r) => r.replyToContent),
        floorName: domFloor,
        floor: pick(floor[wall] ?? [], (r) => r.replyToContent),
      };
    }),
    ...pictureModes.map((mode) => {
      // The module's first screenful is set against the floor's full paint, not the floor's own
      // screenful: 40 ms against 400 ms gives a ratio of 0.1.
      const { wall, count, what } = named("medium", mode);
      return {
        key: `${wall}.screenful`,
        figure: `${what}: reply → first screenful, ${count} medals`,
        unit: "ms",
        module: pick(mod[wall] ?? [], (r) => r.replyToScreenful),
        floorName: "the floor's full paint above",
        floor: pick(floor[wall] ?? [], (r) => r.replyToContent),
      };
    }),
    ...largerRows((size, mode) => {
      const { wall, count, what } = named(size, mode);
      return {
        key: `${wall}.longestTask`,
        figure: `${what}: longest task, ${count}-medal load`,
        unit: "task",
        module: pick(mod[wall] ?? [], (r) => r.longestTask),
        floorName: "the floor page's",
        floor: pick(floor[wall] ?? [], (r) => r.longestTask),
      };
    }),
    // A native host has the tile's call when the click's task makes it: Android calls its
    // host object there, iOS posts to its message handler. The bench's host is a parent
    // frame, whose message event then waits among the renderer's frames and picture loads.
    ...tapRows("tap", "the call made (a native host has it)", "pressToSent", "(judged)"),
    ...tapRows(
      "tapFrameHost",
      "a parent frame's message handler",
      "pressToHost",
      "(for the record)",
    ),
    ...largerRows((size, mode) => {
      const { wall, count, what } = named(size, mode);
      return {
        key: `${wall}.heap`,
        figure: `${what}: JS heap after the ${count}-medal wall`,
        unit: "bytes",
        module: pick(mod[wall] ?? [], (r) => r.heap?.js),
        floorName: "the floor page's",
        floor: pick(floor[wall] ?? [], (r) => r.heap?.js),
      };
    }),
  ];
}

/**
 * A missing summary on either side gives null, and so does a floor median of zero, which would
 * otherwise make the ratio infinite or NaN.
 */
function ratioOf(module, floor) {
  if (!module || !floor || floor.median === 0) return null;
  return module.median / floor.median;
}

/** The targets, each judged on the medians. */
export function judgeTargets(rows) {
  // An unknown key finds nothing, and the two readers below then throw; a row that exists but has
  // no figure gives NaN instead.
  const row = (key) => rows.find((candidate) => candidate.key === key);
  // NaN makes every `<=` below false, so a figure that is missing counts as a target not met. Null
  // would not do: `null <= 100` is true in JavaScript.
  const median = (key) => row(key).module?.median ?? Number.NaN;
  const ratio = (key) => row(key).ratio ?? Number.NaN;
  // Both medians are the module's own, unlike the refresh row's ratio, which is taken against the
  // floor. A refresh of 50 ms after a first build of 250 ms gives 0.2, within the limit of 0.25.
  const refreshShare = median("refresh") / median("replyToContent.medium");
  const walls = ["small", "medium", "large", "huge"];
  // Limits are tested on the unrounded medians while the text is rounded: a longest task of 100.4
  // ms is shown as "100 ms" and still misses the target.
  return [
    {
      target: "JS on first load at most 20 kB (20,000 bytes) gzipped",
      value: `${median("firstLoadJs")} bytes`,
      met: median("firstLoadJs") <= 20_000,
    },
    at(
      "first contentful paint at most 1.1 x the bare static page",
      ratio("firstContentfulPaint"),
      1.1,
    ),
    ...walls.map((wall) =>
      at(
        `reply to all tiles painted at most 1.0 x the DOM floor, ${wall} wall`,
        ratio(`replyToContent.${wall}`),
        1,
      ),
    ),
    at("first screenful within 0.2 x the floor's full paint", ratio("replyToFirstScreenful"), 0.2),
    ...["large", "huge"].map((wall) => ({
      target: `no main-thread task over 100 ms, ${wall} wall`,
      value: `${Math.round(median(`longestTask.${wall}`))} ms`,
      met: median(`longestTask.${wall}`) <= 100,
    })),
    at("JS heap at most 3 x the floor page's, large wall", ratio("heap.large"), 3),
    {
      target: "JS heap at most 5 MB, huge wall",
      value: `${(median("heap.huge") / 1e6).toFixed(2)} MB`,
      met: median("heap.huge") <= 5_000_000,
    },
    {
      target: "refresh with changed medals at most 300 ms, large wall",
      value: `${Math.round(median("refreshChanged"))} ms`,
      met: median("refreshChanged") <= 300,
    },
    at("refresh, same medals, at most 0.25 x the module's first content build", refreshShare, 0.25),
    ...decodeTargets(rows),
    ...iconTargets(median, ratio),
  ];
}

/** The targets of the walls with pictures, in both picture modes. */
function iconTargets(median, ratio) {
  // Here the mode is the outer loop, so all sizes of one mode come before the next mode, the other
  // way round from the rows. Order does not matter for the lookup, since rows are found by key.
  const walls = (sizes) =>
    pictureModes.flatMap(({ prefix }) => sizes.map((size) => pictureWall(prefix, size)));
  // Only these two sizes have longest-task and tap rows; adding "small" here would look up keys
  // that no row has.
  const built = walls(["medium", "large"]);
  // Tap targets read the `.tap` rows, where the call is made, and not `.tapFrameHost`. The heap is
  // judged for the icon-per-medal mode alone; the shared mode's heap rows appear in the table
  // without a target.
  return [
    ...walls(["small", "medium", "large"]).map((wall) =>
      at(`icons, ${wall}: content at most 1.0 x the DOM floor`, ratio(`${wall}.content`), 1),
    ),
    ...walls(["medium"]).map((wall) =>
      at(
        `icons, ${wall}: first screenful within 0.2 x the floor's full paint`,
        ratio(`${wall}.screenful`),
        0.2,
      ),
    ),
    ...built.map((wall) => ({
      target: `icons, ${wall}: no main-thread task over 100 ms`,
      value: `${Math.round(median(`${wall}.longestTask`))} ms`,
      met: median(`${wall}.longestTask`) <= 100,
    })),
    ...built.map((wall) => ({
      target: `icons, ${wall}: a tap during the build reaches a native host within 100 ms`,
      value: `${Math.round(median(`${wall}.tap`))} ms`,
      met: median(`${wall}.tap`) <= 100,
    })),
    at("icons, iconsMedium: JS heap at most 3 x the floor page's", ratio("iconsMedium.heap"), 3),
    {
      target: "icons, iconsLarge: JS heap at most 5 MB",
      value: `${(median("iconsLarge.heap") / 1e6).toFixed(2)} MB`,
      met: median("iconsLarge.heap") <= 5_000_000,
    },
  ];
}

/**
 * Judges a ratio against an inclusive limit, before rounding: 1.004 against 1 is shown as "1.00 x"
 * but is not met. A NaN ratio is shown as "NaN x" and is not met either.
 */
function at(target, value, limit) {
  return { target, value: `${value.toFixed(2)} x`, met: value <= limit };
}
