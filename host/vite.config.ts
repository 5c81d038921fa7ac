import { fileURLToPath } from "node:url";
import { defineConfig, mergeConfig, type PluginOption, type UserConfig } from "vite";
import moduleConfig from "../vite.config.ts";
import { devHostServer } from "./server/dev_host_plugin.ts";

const projectRoot = fileURLToPath(new URL("..", import.meta.url));

/**
 * The build turns module scripts into classic ones so that `dist/` loads from file://.
 * In the dev server that would stop the sources from loading (they need module scripts),
 * so the dev host leaves that step to the build.
 */
const buildOnlyPlugins = new Set(["classic-script-for-file-urls"]);

function withoutBuildOnly(plugins: PluginOption[] | undefined): PluginOption[] {
  return (plugins ?? []).map((plugin): PluginOption => {
    if (Array.isArray(plugin)) return withoutBuildOnly(plugin);
    if (
      plugin &&
      typeof plugin === "object" &&
      "name" in plugin &&
      buildOnlyPlugins.has(plugin.name)
    ) {
      return null;
    }
    return plugin;
  });
}

const moduleDevConfig: UserConfig = {
  ...moduleConfig,
  plugins: withoutBuildOnly(moduleConfig.plugins),
};

/**
 * The dev host: the module stays at "/" (its sources, as in any Vite project), the host page
 * is "/host/", the built bundle is "/dist/" and the host's icons are "/__icons/".
 */
export default defineConfig(
  mergeConfig(moduleDevConfig, {
    root: projectRoot,
    // Its own pre-bundling cache: the module's config and the tests' keep theirs.
    cacheDir: "node_modules/.vite-dev-host",
    plugins: [devHostServer(fileURLToPath(new URL("../dist", import.meta.url)))],
    server: { open: "/host/" },
  } satisfies UserConfig),
);
