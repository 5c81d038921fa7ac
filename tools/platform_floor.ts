import { readFileSync } from "node:fs";

/**
 * The build targets for the bundle, read from `.browserslistrc`, the one place where the
 * platform floor is written: the floor checker reads the same file.
 */
export function floorBuildTargets(file = new URL("../.browserslistrc", import.meta.url)): string[] {
  return readFileSync(file, "utf8")
    .split("\n")
    .map((line) => line.replace(/#.*/, "").trim())
    .filter((line) => line !== "")
    .map(buildTarget);
}

const engines: Record<string, string> = { ios_saf: "ios", safari: "safari", chrome: "chrome" };

function buildTarget(query: string): string {
  const match = /^(\w+) >= ([\d.]+)$/.exec(query);
  const engine = match && engines[match[1] ?? ""];
  if (!match || !engine) throw new Error(`.browserslistrc: cannot build for "${query}"`);
  return `${engine}${match[2]}`;
}
