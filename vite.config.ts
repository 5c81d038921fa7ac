import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { packageIdentity } from "./tools/build/package_identity.ts";
import { floorBuildTargets } from "./tools/platform_floor.ts";

const root = fileURLToPath(new URL(".", import.meta.url));

/**
 * A WebView may load the bundle from file:// (origin "null"), where module scripts and
 * crossorigin stylesheets are blocked. One classic deferred script and a plain stylesheet
 * link load from file:// and over http(s) alike.
 */
function classicScriptForFileUrls(): Plugin {
  return {
    name: "classic-script-for-file-urls",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        return html
          .replace(/<script type="module" crossorigin/g, "<script defer")
          .replace(/<script type="module"/g, "<script defer")
          .replace(/(<link rel="stylesheet")\s+crossorigin/g, "$1");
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
    plugins: [preact(), classicScriptForFileUrls(), packageIdentity(root)],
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
