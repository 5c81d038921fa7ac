/**
 * What one bench run measures; `--quick` is the CI smoke run, whose figures are not judged.
 * `iconWalls` are the walls with pictures, each run in both picture modes: an icon address
 * per medal, and a few addresses shared by all the medals (`sharedIconCount`, fixtures.mjs).
 */
export function readOptions(argv) {
  const quick = argv.includes("--quick");
  const options = quick
    ? {
        quick,
        runs: 2,
        warmUps: 1,
        shortWarmUp: true,
        walls: { small: 50, medium: 200, large: 500, huge: 1_000 },
        iconWalls: { small: 100, medium: 200, large: 500 },
        decodeMedals: 1_000,
      }
    : {
        quick,
        runs: 7,
        warmUps: 1,
        walls: { small: 100, medium: 1_000, large: 5_000, huge: 20_000 },
        iconWalls: { small: 1_000, medium: 5_000, large: 20_000 },
        decodeMedals: 10_000,
      };
  options.throttle = 4;
  options.viewport = { width: 360, height: 640 };
  options.deviceScaleFactor = 2;
  options.skipBuild = argv.includes("--no-build");
  const runs = flagValue(argv, "--runs");
  if (runs !== undefined) options.runs = positiveInteger(runs, "--runs");
  const throttle = flagValue(argv, "--throttle");
  if (throttle !== undefined) options.throttle = positiveInteger(throttle, "--throttle");
  return options;
}

function flagValue(argv, name) {
  const index = argv.indexOf(name);
  return index === -1 ? undefined : argv[index + 1];
}

function positiveInteger(text, name) {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number >= 1`);
  return value;
}
