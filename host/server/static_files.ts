import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ico": "image/x-icon",
};

/**
 * The file under `root` that a URL path names, or null when the path would leave `root`.
 * A path ending in "/" names its folder's index.html.
 */
export function fileForUrlPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0]!.split("#")[0]!);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const relative = normalize(decoded.endsWith("/") ? `${decoded}index.html` : decoded);
  const file = join(root, relative);
  const base = root.endsWith(sep) ? root : `${root}${sep}`;
  return file.startsWith(base) ? file : null;
}

/**
 * Answers with the file as it is on disk, untransformed: a built bundle must reach the
 * browser exactly as a WebView would read it. Anything missing is a plain 404.
 */
export async function sendStaticFile(
  root: string,
  urlPath: string,
  res: ServerResponse,
): Promise<void> {
  const file = fileForUrlPath(root, urlPath);
  const info = file === null ? null : await stat(file).catch(() => null);
  if (file === null || info === null || !info.isFile()) {
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
    res.end("not found");
    return;
  }
  res.writeHead(200, {
    "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream",
    "Content-Length": info.size,
    "Cache-Control": "no-store",
  });
  createReadStream(file).pipe(res);
}
