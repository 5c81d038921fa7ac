import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { iconPrefix } from "./answers.mjs";

const contentTypes = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
};

/**
 * A local server that answers at once, without compression: `mounts` maps a path prefix to a
 * folder, `generated` maps a path to a text made at run time (answers, floor pages). The
 * generated texts can be added while it runs. Every address under `/icons/` is the same
 * picture (`icon`, a PNG of a few kB), as a medal icon host would send it.
 */
export async function startServer(mounts, icon) {
  const generated = new Map();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    serve(path, mounts, generated, icon).then(
      ({ status, type, body }) => {
        response.writeHead(status, { "content-type": type, "cache-control": "no-store" });
        response.end(body);
      },
      (error) => {
        response.writeHead(500, { "content-type": "text/plain" });
        response.end(String(error));
      },
    );
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    /** Serves `text` at `path` from now on. */
    put(path, text) {
      generated.set(path, text);
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

async function serve(path, mounts, generated, icon) {
  const typeOf = (name) => contentTypes[extname(name)] ?? "application/octet-stream";
  if (generated.has(path)) return { status: 200, type: typeOf(path), body: generated.get(path) };
  if (icon && path.startsWith(iconPrefix)) return { status: 200, type: "image/png", body: icon };
  for (const [prefix, folder] of Object.entries(mounts)) {
    if (!path.startsWith(prefix)) continue;
    const relative = normalize(path.slice(prefix.length));
    if (relative.startsWith("..")) break;
    try {
      return { status: 200, type: typeOf(path), body: await readFile(join(folder, relative)) };
    } catch {
      break;
    }
  }
  return { status: 404, type: "text/plain", body: `not found: ${path}` };
}
