import bcd from "@mdn/browser-compat-data" with { type: "json" };
import doiuse from "doiuse";
import postcss from "postcss";
import { floorEngines } from "../../tools/platform_floor.ts";
import { type Feature, type FloorEngine, featureOf, floorOfData } from "./compat_data.ts";

/** A CSS feature that some engine of the floor lacks, named as the data names it. */
export interface NewerCss {
  /** "css.properties.aspect-ratio", "css.selectors.is", or doiuse's "caniuse:css-…". */
  readonly feature: string;
  readonly missingIn: readonly string[];
  /** Where it was seen, for the reader of a failure. */
  readonly example: string;
}

const css = bcd.css as unknown as Record<string, Record<string, Feature>>;

function lacking(
  path: string,
  feature: Feature | undefined,
  floor: readonly FloorEngine[],
): string[] {
  if (!feature?.__compat) return [];
  const { engines } = featureOf(path, feature.__compat, floor);
  return floor.flatMap(({ key }) => {
    const standing = engines[key];
    // Never in that engine: a name of another engine's, not one the floor could have.
    if (!standing || standing.atFloor || standing.first === null) return [];
    return [`${key} ${standing.first}`];
  });
}

/**
 * A declaration that marks a flex container spaced with `gap`: the property alone does not
 * tell a grid's gap (old) from a flex box's (Chromium 84, iOS 14.5), only the layout does.
 */
export const FLEX_GAP_MARK = "flex-gap";

/** The data's features that a declaration, a selector or an at-rule names. */
function namedFeatures(
  root: postcss.Root,
): { path: string; feature: Feature | undefined; example: string }[] {
  const named: { path: string; feature: Feature | undefined; example: string }[] = [];
  root.walkDecls((decl) => {
    const property = decl.prop.toLowerCase();
    if (property.startsWith("--") || property.startsWith("-")) return;
    const example = `${property}: ${decl.value}`;
    if (property === FLEX_GAP_MARK) {
      named.push({
        path: "css.properties.gap.flex_context",
        feature: css.properties?.gap?.flex_context as Feature,
        example,
      });
      return;
    }
    const entry = css.properties?.[property];
    named.push({ path: `css.properties.${property}`, feature: entry, example });
    for (const word of decl.value.toLowerCase().match(/-?[a-z][a-z0-9-]*/g) ?? []) {
      const value = entry?.[word] as Feature | undefined;
      if (value?.__compat)
        named.push({ path: `css.properties.${property}.${word}`, feature: value, example });
    }
    for (const [, name] of decl.value.toLowerCase().matchAll(/([a-z-]+)\(/g)) {
      named.push({ path: `css.types.${name}`, feature: css.types?.[name!], example });
    }
  });
  root.walkRules((rule) => {
    for (const [, name] of rule.selector.toLowerCase().matchAll(/::?([a-z-]+)/g)) {
      named.push({
        path: `css.selectors.${name}`,
        feature: css.selectors?.[name!],
        example: rule.selector,
      });
    }
  });
  root.walkAtRules((atRule) => {
    named.push({
      path: `css.at-rules.${atRule.name}`,
      feature: css["at-rules"]?.[atRule.name],
      example: `@${atRule.name} ${atRule.params}`,
    });
  });
  return named;
}

/** What caniuse's data (through doiuse) says no engine of the floor supports at all. */
async function unsupportedByCaniuse(text: string): Promise<NewerCss[]> {
  const browsers = floorEngines().map(({ engine, version }) => `${engine} >= ${version}`);
  const found: NewerCss[] = [];
  const plugin = doiuse({
    browsers,
    onFeatureUsage(usage) {
      // "only partially supported" lists every use of a property with any caveat (overflow,
      // for its `clip`), which the compatibility data above tells apart value by value.
      if (!/ not supported by: /.test(usage.message)) return;
      const missing = usage.message.replace(/^.* not supported by: /, "").replace(/ \(.*$/, "");
      found.push({
        feature: `caniuse:${usage.feature}`,
        missingIn: [missing],
        example: String(usage.usage),
      });
    },
  });
  await postcss([plugin]).process(text, { from: undefined });
  return found;
}

/**
 * The CSS features of `text` newer than the floor, one entry per feature: by MDN's data
 * (properties, their keywords, functions, selectors, at-rules) and by caniuse's (doiuse).
 */
export async function cssNewerThanFloor(text: string, floor = floorOfData()): Promise<NewerCss[]> {
  const byFeature = new Map<string, NewerCss>();
  for (const { path, feature, example } of namedFeatures(postcss.parse(text))) {
    const missingIn = lacking(path, feature, floor);
    if (missingIn.length > 0 && !byFeature.has(path))
      byFeature.set(path, { feature: path, missingIn, example });
  }
  for (const found of await unsupportedByCaniuse(text)) {
    if (!byFeature.has(found.feature)) byFeature.set(found.feature, found);
  }
  return [...byFeature.values()].sort((a, b) => a.feature.localeCompare(b.feature));
}
