/*
 * Finds the browser's binary and runs its driver process. Starting picks a free port, spawns the
 * driver on it and polls its status address; only after an answer does the caller get the port and
 * a way to kill the process.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";

/** Debian's WebKitGTK browser for automation, or the one named by `WEBKIT_MINIBROWSER`. */
export function miniBrowserPath(): string {
  const fromEnv = process.env.WEBKIT_MINIBROWSER;
  if (fromEnv) return fromEnv;
  const amd64 = "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";
  const arm64 = "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser";
  // The arm64 path wins only when it alone exists; with both or neither present, the amd64 path is
  // returned.
  return existsSync(arm64) && !existsSync(amd64) ? arm64 : amd64;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    // Port 0 lets the system choose; the number is handed on only after the server has closed, so
    // the driver can bind it.
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilReady(origin: string, driver: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${driver.exitCode}`);
    try {
      const response = await fetch(`${origin}/status`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`WebKitWebDriver did not answer at ${origin} within 10 s`);
}

export interface RunningDriver {
  readonly port: number;
  stop(): void;
}

/**
 * Starts `WebKitWebDriver` on a free loopback port with the given display. The process is
 * unreferenced: it must never keep the test run from exiting.
 */
export async function startWebKitDriver(display: string): Promise<RunningDriver> {
  const port = await freePort();
  const driver = spawn("WebKitWebDriver", [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: "ignore",
  });
  driver.unref();
  // A failed spawn emits an error event, which would be thrown if nothing listened; the wait below
  // rejects instead.
  driver.on("error", () => {});
  await waitUntilReady(`http://127.0.0.1:${port}`, driver);
  return { port, stop: () => driver.kill() };
}
