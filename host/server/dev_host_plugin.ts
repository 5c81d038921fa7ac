import type { IncomingMessage, ServerResponse } from "node:http";
import type { Plugin } from "vite";
import { ICON_ROUTE_PREFIX, parseIconPath } from "../icons/icon_routes.ts";
import { medalIconSvg } from "../icons/medal_icon_svg.ts";
import { consoleRelayScript, withConsoleRelay } from "../log/console_relay.ts";
import { type MissingFile, sendStaticFile } from "./static_files.ts";

/** Where the built bundle is served, untouched, so the host can embed it beside the dev module. */
const BUILT_MODULE_PREFIX = "/dist/";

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

/** The host page's path on the dev server. */
export const HOST_PAGE_PATH = "/host/";

/** In place of a page of a bundle that was never built: what to do about it, in the frame. */
export const notBuilt: MissingFile = (res, urlPath) => {
  const page = urlPath === "/" || urlPath.split("?")[0]!.endsWith(".html");
  if (!page) {
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
    res.end("not found: dist/ has no such file; npm run build makes dist/");
    return;
  }
  res.writeHead(404, { "Content-Type": "text/html; charset=utf-8" });
  res.end(`<!doctype html><html lang="en"><meta charset="utf-8"><title>dist/ is not built</title>
<body style="font: 14px/1.5 system-ui, sans-serif; margin: 16px">
<h1 style="font-size: 17px">The built bundle is not there</h1>
<p>dist/ has no index.html. Run <code>npm run build</code> in the project, then press
"Restart the module" (or choose "Sources (dev server)").</p></body></html>`);
};

/**
 * The dev host's server side: medal icons drawn on request, and the built `dist/` served as
 * it is on disk. Vite would otherwise rewrite `dist/index.html` (it adds its own client
 * script), and the host must show exactly what a WebView would load. The one addition, to
 * the module's page alone (built or from its sources), is the console relay, the dev host's
 * stand-in for a WebView's console callback; it runs before the module's own scripts.
 */
export function devHostServer(distDir: string): Plugin {
  return {
    name: "medal-wall-dev-host",
    apply: "serve",
    transformIndexHtml: {
      order: "pre",
      handler: (_html, context) =>
        context.path === "/index.html"
          ? [{ tag: "script", children: consoleRelayScript, injectTo: "head-prepend" }]
          : [],
    },
    configureServer(server) {
      const printUrls = server.printUrls.bind(server);
      // Vite prints the server's root; the page to open is the host page.
      server.printUrls = () => {
        printUrls();
        for (const url of server.resolvedUrls?.local ?? []) {
          server.config.logger.info(`  ➜  Dev host: ${new URL(HOST_PAGE_PATH, url).href}`);
        }
      };
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        const url = req.url ?? "/";
        if (url.startsWith(ICON_ROUTE_PREFIX)) {
          serveIcon(url.slice(ICON_ROUTE_PREFIX.length).split("?")[0]!, res);
        } else if (url.startsWith(BUILT_MODULE_PREFIX)) {
          void sendStaticFile(distDir, url.slice(BUILT_MODULE_PREFIX.length - 1), res, {
            html: withConsoleRelay,
            missing: notBuilt,
          });
        } else {
          next();
        }
      });
    },
  };
}
