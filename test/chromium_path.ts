import { execFileSync } from "node:child_process";

/** Debian's chromium, from CHROME_PATH when set, else whatever `chromium` is on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  try {
    const found = execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
    if (found) return found;
  } catch {
    // fall through to Debian's default location
  }
  return "/usr/bin/chromium";
}
