import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { contentSecurityPolicy } from "./tools/build/content_security_policy.ts";
import { packageIdentity } from "./tools/build/package_identity.ts";
import { floorBuildTargets } from "./tools/platform_floor.ts";

const root = fileURLToPath(new URL(".", import.meta.url));

/** The file that starts the bundle, beside the bundle itself: see `startScript`. */
const START_SCRIPT = "assets/start.js";

/**
 * Runs the bundle once the loading view has drawn its first frame: run before it, the
 * bundle's evaluation and first render would keep the browser from painting the title bar
 * and spinner that the page already holds. A view that draws no frame (hidden at start)
 * gets the bundle after a short wait instead. The bundle is named by the page's preload
 * link, so this file is the same for every build and page. It is a file of its own, not an
 * inline script, so that a Content-Security-Policy without 'unsafe-inline' lets it run.
 */
const startScript =
  '(function(){var link=document.querySelector(\'link[rel="preload"][as="script"]\');' +
  "if(!link)return;var started=false;function start(){if(started)return;started=true;" +
  'var s=document.createElement("script");s.src=link.getAttribute("href");document.body.appendChild(s)}' +
  "requestAnimationFrame(function(){setTimeout(start,0)});setTimeout(start,200)})();\n";

/**
 * A WebView may load the bundle from file:// (origin "null"), where module scripts and
 * crossorigin stylesheets are blocked; a classic script and a plain stylesheet link load from
 * file:// and over http(s) alike. The script is fetched at once (a preload does not hold
 * back rendering) and started by `startScript`.
 */
function classicScriptForFileUrls(): Plugin {
  return {
    name: "classic-script-for-file-urls",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        let found = false;
        const withoutScript = html
          .replace(/<script type="module"(?: crossorigin)? src="([^"]+)"><\/script>/g, (_, src) => {
            found = true;
            return `<link rel="preload" as="script" href="${src}">`;
          })
          .replace(/(<link rel="stylesheet")\s+crossorigin/g, "$1");
        if (!found) return withoutScript;
        const starter = `<script defer src="./${START_SCRIPT}"></script>`;
        return withoutScript.replace("</body>", `${starter}\n  </body>`);
      },
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: START_SCRIPT, source: startScript });
    },
  };
}

/**
 * A page's inline script or style would need 'unsafe-inline' (or a hash in every policy a
 * host adds) under a Content-Security-Policy; the built pages hold neither, and this says so
 * at build time rather than in a blank WebView.
 */
function noInlineCode(): Plugin {
  return {
    name: "no-inline-code",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const inline = /<style[\s>]|<script(?![^>]*\ssrc=)[^>]*>|\sstyle="|\son[a-z]+="/i.exec(
          html,
        );
        if (inline) throw new Error(`${context.filename} holds inline code: ${inline[0]}`);
        return html;
      },
    },
  };
}

/**
 * Each page is its own build: one classic script per page is what loads from file://, and
 * a build with one script cannot have two inputs. `vite build` makes the screen;
 * `vite build --mode self-test` adds the host self-test page beside it.
 */
export default defineConfig(({ mode }) => {
  const selfTest = mode === "self-test";
  const page = selfTest ? "self-test.html" : "index.html";
  return {
    base: "./",
    plugins: [
      preact(),
      classicScriptForFileUrls(),
      contentSecurityPolicy(page),
      packageIdentity(root),
      noInlineCode(),
    ],
    build: {
      emptyOutDir: !selfTest,
      // Syntax newer than the oldest supported WebViews is rewritten; built-ins are not, and
      // npm run check:floor fails the build that uses one of them.
      target: floorBuildTargets(),
      modulePreload: false,
      cssCodeSplit: false,
      assetsInlineLimit: 0,
      rolldownOptions: {
        input: page,
        output: {
          format: "iife",
          codeSplitting: false,
          // Pictures and fonts keep the names the screen uses for them.
          assetFileNames: (asset) => {
            const name = asset.names[0] ?? "";
            if (name.endsWith(".png")) return "assets/images/[name][extname]";
            if (name.endsWith(".woff2")) return "assets/fonts/[name][extname]";
            if (name.endsWith(".css")) return `assets/${page.replace(".html", "")}-[hash][extname]`;
            return "assets/[name]-[hash][extname]";
          },
        },
      },
    },
  };
});
