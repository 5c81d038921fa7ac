import { fileURLToPath } from "node:url";
import { defineConfig, mergeConfig, type UserConfig } from "vite";
import moduleConfig from "../vite.config.ts";
import { devHostServer, HOST_PAGE_PATH } from "./server/dev_host_plugin.ts";

const projectRoot = fileURLToPath(new URL("..", import.meta.url));

/**
 * The dev host: the module stays at "/" (its sources, as in any Vite project), the host page
 * is "/host/", the built bundle is "/dist/" and the host's icons are "/__icons/".
 */
export default defineConfig(
  mergeConfig(moduleConfig({ command: "serve", mode: "development" }), {
    root: projectRoot,
    // Its own pre-bundling cache: the module's config and the tests' keep theirs.
    cacheDir: "node_modules/.vite-dev-host",
    plugins: [devHostServer(fileURLToPath(new URL("../dist", import.meta.url)))],
    server: { open: HOST_PAGE_PATH },
  } satisfies UserConfig),
);
