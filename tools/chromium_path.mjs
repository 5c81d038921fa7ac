import { execFileSync } from "node:child_process";

/** Debian's chromium, from CHROME_PATH when set, else whatever `chromium` is on PATH. */
export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    const found = execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
    if (found) return found;
  } catch {
    // not on PATH: Debian's default location below
  }
  return "/usr/bin/chromium";
}
