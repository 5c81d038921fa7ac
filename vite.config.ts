import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { packageIdentity } from "./tools/build/package_identity.ts";
import { floorBuildTargets } from "./tools/platform_floor.ts";

const root = fileURLToPath(new URL(".", import.meta.url));

/**
 * A WebView may load the bundle from file:// (origin "null"), where module scripts and
 * crossorigin stylesheets are blocked; a classic script and a plain stylesheet link load from
 * file:// and over http(s) alike.
 *
 * The script is fetched at once (a preload does not hold back rendering) but runs only after
 * the loading view's first frame: run before it, its evaluation and first render would keep
 * the browser from painting the title bar and spinner that the page already holds. A view
 * that draws no frame (hidden at start) gets the script after a short wait instead.
 */
function classicScriptForFileUrls(): Plugin {
  return {
    name: "classic-script-for-file-urls",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        let source: string | undefined;
        const withoutScript = html
          .replace(/<script type="module"(?: crossorigin)? src="([^"]+)"><\/script>/g, (_, src) => {
            source = src;
            return `<link rel="preload" as="script" href="${src}">`;
          })
          .replace(/(<link rel="stylesheet")\s+crossorigin/g, "$1");
        if (source === undefined) return withoutScript;
        const starter =
          "<script>(function(){var started=false;function start(){if(started)return;started=true;" +
          `var s=document.createElement("script");s.src=${JSON.stringify(source)};document.body.appendChild(s)}` +
          "requestAnimationFrame(function(){setTimeout(start,0)});setTimeout(start,200)})()</script>";
        return withoutScript.replace("</body>", `${starter}\n  </body>`);
      },
    },
  };
}

/**
 * The page's own styles (fonts and the document's rules) are written into index.html, so the
 * loading view's first paint waits for no stylesheet request. A `url()` in the sheet is
 * relative to the sheet's folder; it is rewritten relative to the page.
 */
function inlineStylesheets(): Plugin {
  return {
    name: "inline-stylesheets",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g,
          (link, file) => {
            const asset = bundle[file];
            if (asset?.type !== "asset") return link;
            delete bundle[file];
            const folder = file.slice(0, file.lastIndexOf("/") + 1);
            const css = String(asset.source)
              .replace(/\/\*\$vite\$:\d+\*\//g, "")
              .replace(/url\(\s*(["']?)\.\/(?!\/)/g, `url($1./${folder}`)
              .trim();
            if (css.includes("</")) throw new Error(`${file} cannot be inlined: it holds "</"`);
            return `<style>${css}</style>`;
          },
        );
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
    plugins: [preact(), classicScriptForFileUrls(), inlineStylesheets(), packageIdentity(root)],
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
            return "assets/[name]-[hash][extname]";
          },
        },
      },
    },
  };
});
