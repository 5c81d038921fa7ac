import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

export const projectRoot = fileURLToPath(new URL("../../..", import.meta.url));
export const distDir = fileURLToPath(new URL("../../../dist", import.meta.url));

/**
 * The tests load the bundle as it was built. The project's test command builds it first;
 * when it is missing (a lone run of this suite), it is built once here.
 */
export function ensureBuiltDist(): string {
  if (!existsSync(`${distDir}/index.html`)) {
    execFileSync("npx", ["vite", "build", "--logLevel", "warn"], {
      cwd: projectRoot,
      stdio: "inherit",
    });
  }
  return distDir;
}

/** The host self-test page beside the bundle, built the same way when it is missing. */
export function ensureBuiltSelfTest(): string {
  ensureBuiltDist();
  if (!existsSync(`${distDir}/self-test.html`)) {
    execFileSync("npx", ["vite", "build", "--mode", "self-test", "--logLevel", "warn"], {
      cwd: projectRoot,
      stdio: "inherit",
    });
  }
  return distDir;
}
