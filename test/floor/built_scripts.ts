/*
 * Reads a build directory from disk and returns its JavaScript as named source texts, bundles
 * first, then inline scripts page by page.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** Every script the built pages run: the bundles, and the scripts written into the pages. */
export function builtScripts(dist: string): { name: string; source: string }[] {
  const scripts: { name: string; source: string }[] = [];
  for (const file of readdirSync(join(dist, "assets")).filter((name) => name.endsWith(".js"))) {
    scripts.push({
      name: `assets/${file}`,
      source: readFileSync(join(dist, "assets", file), "utf8"),
    });
  }
  for (const page of readdirSync(dist).filter((name) => name.endsWith(".html"))) {
    const html = readFileSync(join(dist, page), "utf8");
    // Tags with a `src` are passed over and not counted: a page with one of those followed by an
    // inline script yields "inline script 1".
    for (const [index, match] of [
      ...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g),
    ].entries()) {
      scripts.push({ name: `${page} inline script ${index + 1}`, source: match[1] ?? "" });
    }
  }
  return scripts;
}
