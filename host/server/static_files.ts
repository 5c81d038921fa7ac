import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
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

/** The Content-Type a file is sent with. */
export function contentTypeOf(file: string): string {
  return contentTypes[extname(file)] ?? "application/octet-stream";
}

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

/** What to answer for a file that is not there. */
export type MissingFile = (res: ServerResponse, urlPath: string) => void;

const plainNotFound: MissingFile = (res) => {
  res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
  res.end("not found");
};

export interface StaticFileOptions {
  /** Changes an HTML page on its way out; every other file is sent as it is. */
  readonly html?: (page: string) => string;
  readonly missing?: MissingFile;
}

/**
 * Answers with the file as it is on disk, untransformed but for what `options.html` does to
 * a page: a built bundle must reach the browser exactly as a WebView would read it.
 * Anything missing is a plain 404 unless `options.missing` says otherwise.
 */
export async function sendStaticFile(
  root: string,
  urlPath: string,
  res: ServerResponse,
  options: StaticFileOptions = {},
): Promise<void> {
  const file = fileForUrlPath(root, urlPath);
  const info = file === null ? null : await stat(file).catch(() => null);
  if (file === null || info === null || !info.isFile()) {
    (options.missing ?? plainNotFound)(res, urlPath);
    return;
  }
  const type = contentTypeOf(file);
  if (options.html !== undefined && extname(file) === ".html") {
    const page = options.html(await readFile(file, "utf8"));
    res.writeHead(200, {
      "Content-Type": type,
      "Content-Length": Buffer.byteLength(page),
      "Cache-Control": "no-store",
    });
    res.end(page);
    return;
  }
  res.writeHead(200, {
    "Content-Type": type,
    "Content-Length": info.size,
    "Cache-Control": "no-store",
  });
  createReadStream(file).pipe(res);
}
