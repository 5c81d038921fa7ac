import {
  type FloorEngine,
  floorOfData,
  type PlatformFeature,
  platformNames,
} from "./compat_data.ts";
import type { NamesInScript } from "./names_in_script.ts";

/** A name a script uses that some engine of the floor does not have, under any owner. */
export interface NewerName {
  readonly name: string;
  readonly kind: "global" | "member";
  /** Each floor engine that lacks it, with the version that brought it ("chrome 86"). */
  readonly missingIn: readonly string[];
}

/**
 * The floor engines that lack a name under every owner that has it, each with the first
 * version that brought it ("chrome 86"). A name an engine never had is someone else's
 * there: no engine gains it by updating, so it is not counted.
 */
function missingIn(features: readonly PlatformFeature[], floor: readonly FloorEngine[]): string[] {
  return floor.flatMap(({ key }) => {
    const standings = features.map((feature) => feature.engines[key]);
    if (standings.some((standing) => standing?.atFloor)) return [];
    const firsts = standings.flatMap((standing) =>
      standing?.first == null ? [] : [standing.first],
    );
    return firsts.length === 0 ? [] : [`${key} ${Math.min(...firsts)}`];
  });
}

/**
 * The globals and members of `names` that the platform has, but not yet at the floor. A
 * member counts as present when any interface that has a member of that name has it at the
 * floor: `append` is in Chromium 54 on Element, so an `append` of our own is never flagged,
 * and a member only new interfaces have (`replaceChildren`, `at`) always is.
 */
export function namesNewerThanFloor(names: NamesInScript, floor = floorOfData()): NewerName[] {
  const platform = platformNames(floor);
  const newer: NewerName[] = [];
  const check = (
    kind: NewerName["kind"],
    used: Set<string>,
    known: Map<string, PlatformFeature[]>,
  ) => {
    for (const name of [...used].sort()) {
      const features = known.get(name);
      if (!features) continue;
      const lacking = missingIn(features, floor);
      if (lacking.length > 0) newer.push({ name, kind, missingIn: lacking });
    }
  };
  check("global", names.globals, platform.globals);
  // A member the script defines itself is its own, unless the script calls it and its own
  // is no function: a reader's `this.at` position does not make `list.at(-1)` safe.
  const isOwn = (name: string) =>
    names.calledMembers.has(name) ? names.ownMethods.has(name) : names.ownMembers.has(name);
  const notOwn = new Set([...names.members].filter((name) => !isOwn(name)));
  check("member", notOwn, platform.members);
  return newer;
}
