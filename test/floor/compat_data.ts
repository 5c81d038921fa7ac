import bcd from "@mdn/browser-compat-data" with { type: "json" };
import { floorEngines } from "../../tools/platform_floor.ts";

/**
 * The browser compatibility data that MDN keeps (the data behind eslint-plugin-compat and
 * caniuse's "mdn-" features), read for the engines of the floor in `.browserslistrc`.
 */
type SupportStatement = {
  version_added: string | boolean | null;
  version_removed?: string | boolean | null;
  prefix?: string;
  alternative_name?: string;
  flags?: unknown[];
};
export type Compat = { support: Record<string, SupportStatement | SupportStatement[] | undefined> };
export type Feature = { __compat?: Compat; [member: string]: unknown };

/**
 * Browserslist's engine names to the data's. Android's WebView is the Chromium of its own
 * version, and the data's WebView entries leave many built-ins out, so Chromium's count.
 */
const dataKeys: Record<string, readonly string[]> = {
  chrome: ["chrome"],
  ios_saf: ["safari_ios"],
};

export interface FloorEngine {
  /** The data's name of the engine ("chrome", "webview_android", "safari_ios"). */
  readonly key: string;
  readonly version: number;
}

export function floorOfData(): FloorEngine[] {
  return floorEngines().flatMap(({ engine, version }) => {
    const keys = dataKeys[engine];
    if (!keys) throw new Error(`no compatibility data named for the floor's "${engine}"`);
    return keys.map((key) => ({ key, version: Number(version) }));
  });
}

const versionOf = (value: string | boolean | null | undefined): number | null =>
  value === true ? 0 : typeof value === "string" ? Number(value.replace("≤", "")) : null;

/** The statements under the feature's own name: no prefix, no other name, no flag to set. */
function ownStatements(statements: SupportStatement | SupportStatement[] | undefined) {
  return [statements ?? []]
    .flat()
    .filter((statement) => !statement.prefix && !statement.alternative_name && !statement.flags);
}

/**
 * How an engine stands on a feature: the first version that had it (null: none did), and
 * whether `version` has it, as far as the data's statements say (a partial one counts).
 */
function standing(
  statements: SupportStatement | SupportStatement[] | undefined,
  version: number,
): EngineStanding {
  let first: number | null = null;
  let atFloor = false;
  for (const statement of ownStatements(statements)) {
    const added = versionOf(statement.version_added);
    if (added === null || Number.isNaN(added)) continue;
    if (first === null || added < first) first = added;
    const removed = versionOf(statement.version_removed ?? null);
    if (added <= version && (removed === null || removed > version)) atFloor = true;
  }
  return { first, atFloor };
}

export interface EngineStanding {
  readonly first: number | null;
  readonly atFloor: boolean;
}

/** Where a name is a feature of the platform, and how each floor engine stands on it. */
export interface PlatformFeature {
  readonly path: string;
  readonly engines: Readonly<Record<string, EngineStanding>>;
}

export function featureOf(
  path: string,
  compat: Compat,
  floor: readonly FloorEngine[],
): PlatformFeature {
  const engines: Record<string, EngineStanding> = {};
  for (const { key, version } of floor) engines[key] = standing(compat.support[key], version);
  return { path, engines };
}

/**
 * Every global and every member of the platform's interfaces and of JavaScript's
 * built-ins, by name: `replaceChildren` is `api.Element.replaceChildren`,
 * `api.Document.replaceChildren` and `api.DocumentFragment.replaceChildren`.
 */
export function platformNames(floor = floorOfData()): {
  globals: Map<string, PlatformFeature[]>;
  members: Map<string, PlatformFeature[]>;
} {
  const globals = new Map<string, PlatformFeature[]>();
  const members = new Map<string, PlatformFeature[]>();
  const add = (map: Map<string, PlatformFeature[]>, name: string, feature: PlatformFeature) => {
    const known = map.get(name);
    if (known) known.push(feature);
    else map.set(name, [feature]);
  };
  const trees: [string, Record<string, Feature>][] = [
    ["api", bcd.api as unknown as Record<string, Feature>],
    ["javascript.builtins", bcd.javascript.builtins as unknown as Record<string, Feature>],
  ];
  for (const [root, tree] of trees) {
    for (const [owner, feature] of Object.entries(tree)) {
      if (owner === "_globals") {
        for (const [name, global] of Object.entries(feature)) {
          const compat = (global as Feature).__compat;
          if (compat) add(globals, name, featureOf(`${root}.${name}`, compat, floor));
        }
        continue;
      }
      if (feature.__compat)
        add(globals, owner, featureOf(`${root}.${owner}`, feature.__compat, floor));
      for (const [name, member] of Object.entries(feature)) {
        const compat = name === "__compat" ? undefined : (member as Feature).__compat;
        if (compat) add(members, name, featureOf(`${root}.${owner}.${name}`, compat, floor));
      }
    }
  }
  return { globals, members };
}
