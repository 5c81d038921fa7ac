import { chmod } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";

const here = fileURLToPath(new URL(".", import.meta.url));

/** The built checker runs as a command, so it must be executable. */
function executableOutput(): Plugin {
  return {
    name: "executable-output",
    async writeBundle(options, bundle) {
      for (const file of Object.keys(bundle)) {
        if (file.endsWith(".js")) await chmod(`${options.dir}/${file}`, 0o755);
      }
    },
  };
}

/** Builds the answer checker for Node: `vite build --config bin/vite.config.ts`. */
export default defineConfig({
  root: here,
  publicDir: false,
  logLevel: "warn",
  plugins: [executableOutput()],
  build: {
    ssr: "medal_wall_check_main.ts",
    target: "node20",
    outDir: "dist",
    emptyOutDir: true,
    minify: false,
    rolldownOptions: {
      output: {
        format: "es",
        entryFileNames: "medal-wall-check.js",
        banner: "#!/usr/bin/env node",
      },
    },
  },
});
