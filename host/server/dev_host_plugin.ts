import type { IncomingMessage, ServerResponse } from "node:http";
import type { Plugin } from "vite";
import { ICON_ROUTE_PREFIX, parseIconPath } from "../icons/icon_routes.ts";
import { medalIconSvg } from "../icons/medal_icon_svg.ts";
import { sendStaticFile } from "./static_files.ts";

/** Where the built bundle is served, untouched, so the host can embed it beside the dev module. */
export const BUILT_MODULE_PREFIX = "/dist/";

function serveIcon(path: string, res: ServerResponse): void {
  const request = parseIconPath(path);
  if (request?.kind === "medal") {
    res.writeHead(200, { "Content-Type": "image/svg+xml", "Cache-Control": "no-store" });
    res.end(medalIconSvg(request.n, request.dim));
    return;
  }
  res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
  res.end("no such icon");
}

/**
 * The dev host's server side: medal icons drawn on request, and the built `dist/` served as
 * it is on disk. Vite would otherwise rewrite `dist/index.html` (it adds its own client
 * script), and the host must show exactly what a WebView would load.
 */
export function devHostServer(distDir: string): Plugin {
  return {
    name: "medal-wall-dev-host",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        const url = req.url ?? "/";
        if (url.startsWith(ICON_ROUTE_PREFIX)) {
          serveIcon(url.slice(ICON_ROUTE_PREFIX.length).split("?")[0]!, res);
        } else if (url.startsWith(BUILT_MODULE_PREFIX)) {
          void sendStaticFile(distDir, url.slice(BUILT_MODULE_PREFIX.length - 1), res);
        } else {
          next();
        }
      });
    },
  };
}
