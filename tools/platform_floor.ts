import { readFileSync } from "node:fs";

/**
 * The build targets for the bundle, read from `.browserslistrc`, the one place where the
 * platform floor is written: the floor checker reads the same file.
 */
export function floorBuildTargets(file = floorFile): string[] {
  return floorQueries(file).map(buildTarget);
}

const floorFile = new URL("../.browserslistrc", import.meta.url);

/** The queries of `.browserslistrc`, one per engine ("chrome >= 84"). */
export function floorQueries(file = floorFile): string[] {
  return readFileSync(file, "utf8")
    .split("\n")
    .map((line) => line.replace(/#.*/, "").trim())
    .filter((line) => line !== "");
}

/** Each engine of the floor, by its browserslist name, with its oldest version. */
export function floorEngines(file = floorFile): { engine: string; version: string }[] {
  return floorQueries(file).map((query) => {
    const match = /^(\w+) >= ([\d.]+)$/.exec(query);
    if (!match) throw new Error(`.browserslistrc: cannot read "${query}"`);
    return { engine: match[1]!, version: match[2]! };
  });
}

const engines: Record<string, string> = { ios_saf: "ios", safari: "safari", chrome: "chrome" };

function buildTarget(query: string): string {
  const match = /^(\w+) >= ([\d.]+)$/.exec(query);
  const engine = match && engines[match[1] ?? ""];
  if (!match || !engine) throw new Error(`.browserslistrc: cannot build for "${query}"`);
  return `${engine}${match[2]}`;
}
