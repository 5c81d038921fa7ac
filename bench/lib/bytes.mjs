import { readdirSync, readFileSync } from "node:fs";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";

/** Text that a server or an asset loader would send compressed; pictures and fonts already are. */
const compressible = new Set([".js", ".css", ".html", ".svg", ".json"]);

const kinds = {
  ".js": "js",
  ".css": "css",
  ".woff2": "fonts",
  ".woff": "fonts",
  ".png": "images",
  ".svg": "images",
  ".html": "html",
};

/** The bytes one file costs on the wire: gzip at level 9 for text, as stored otherwise. */
function wireBytes(path) {
  const body = readFileSync(path);
  return compressible.has(extname(path)) ? gzipSync(body, { level: 9 }).length : body.length;
}

/**
 * What the module's first load fetched, from the frame's resource list: each `/dist/` file
 * with its wire bytes, and the sums per kind. The document itself is listed apart; the
 * total counts the scripts, styles, fonts and pictures.
 */
export function firstLoadBytes(urls, distFolder) {
  const files = [];
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname;
    if (!path.startsWith("/dist/")) continue;
    const file = path.slice("/dist/".length) || "index.html";
    const kind = kinds[extname(file)] ?? "other";
    files.push({ file, kind, bytes: wireBytes(join(distFolder, file)) });
  }
  const sums = { js: 0, css: 0, fonts: 0, images: 0, html: 0, other: 0 };
  for (const { kind, bytes } of files) sums[kind] += bytes;
  const total = sums.js + sums.css + sums.fonts + sums.images + sums.other;
  return { files, sums, total };
}

/** The gzipped JS of a built bench page. */
export function scriptBytesOf(builtFolder) {
  const assets = join(builtFolder, "assets");
  return readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .reduce((sum, name) => sum + wireBytes(join(assets, name)), 0);
}
