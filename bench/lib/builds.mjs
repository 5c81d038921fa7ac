import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { build } from "vite";

export const projectRoot = fileURLToPath(new URL("../..", import.meta.url));
export const benchRoot = fileURLToPath(new URL("..", import.meta.url));
/** The picture every icon address of the bench's walls answers with: a PNG of about 4 kB. */
export const benchIcon = `${projectRoot}assets/images/ic_content_error.png`;

/** `npm run build`'s own step, with the project's Vite config, into `dist/`. */
export function buildModule() {
  return new Promise((resolve, reject) => {
    const child = spawn(`${projectRoot}node_modules/.bin/vite`, ["build", "--logLevel", "warn"], {
      cwd: projectRoot,
      stdio: ["ignore", "inherit", "inherit"],
    });
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build exited with ${code}`)),
    );
  });
}

/**
 * A bench page built like the module (one IIFE script, the same minifier and Preact preset),
 * so that its bytes compare with `dist/`'s.
 */
export async function buildPage(folder, outDir) {
  await build({
    configFile: false,
    logLevel: "warn",
    root: `${benchRoot}${folder}`,
    base: "./",
    plugins: [preact()],
    build: {
      outDir: `${benchRoot}dist/${outDir}`,
      emptyOutDir: true,
      modulePreload: false,
      rolldownOptions: { output: { format: "iife", codeSplitting: false } },
    },
  });
}

/** The byte floor (Preact with an empty view) and the decoder page, into `bench/dist/`. */
export async function buildBenchPages() {
  await buildPage("floor/preact_empty", "preact_empty");
  await buildPage("decoder", "decoder");
}
