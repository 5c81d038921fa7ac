import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { packageIdentity } from "./tools/build/package_identity.ts";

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

export default defineConfig({
  base: "./",
  plugins: [preact(), classicScriptForFileUrls(), packageIdentity(root)],
  build: {
    modulePreload: false,
    cssCodeSplit: false,
    assetsInlineLimit: 0,
    rolldownOptions: {
      input: "index.html",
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
});
