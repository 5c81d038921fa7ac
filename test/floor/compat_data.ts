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
type Compat = { support: Record<string, SupportStatement | SupportStatement[] | undefined> };
type Feature = { __compat?: Compat; [member: string]: unknown };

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

/** The first version with the feature under its own name, or null when there is none. */
function firstVersion(
  statements: SupportStatement | SupportStatement[] | undefined,
): number | null {
  let first: number | null = null;
  for (const statement of [statements ?? []].flat()) {
    if (statement.prefix || statement.alternative_name || statement.flags) continue;
    if (statement.version_removed) continue;
    const added = statement.version_added;
    // `true` is "supported, version unknown": old enough for any floor.
    const version =
      added === true ? 0 : typeof added === "string" ? Number(added.replace("≤", "")) : NaN;
    if (!Number.isNaN(version) && (first === null || version < first)) first = version;
  }
  return first;
}

/** Where a name is a feature of the platform, and the first version of each floor engine. */
export interface PlatformFeature {
  readonly path: string;
  readonly firstVersions: Readonly<Record<string, number | null>>;
}

function featureOf(path: string, compat: Compat, floor: readonly FloorEngine[]): PlatformFeature {
  const firstVersions: Record<string, number | null> = {};
  for (const { key } of floor) firstVersions[key] = firstVersion(compat.support[key]);
  return { path, firstVersions };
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
