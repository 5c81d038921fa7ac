import { type ChildProcess, spawn } from "node:child_process";

/** A virtual X display, for a browser that cannot run without one. */
export interface VirtualDisplay {
  /** The value for `DISPLAY`, such as ":99". */
  readonly display: string;
  stop(): void;
}

/**
 * Starts Xvfb on the first free display number, which Xvfb itself picks and writes to the
 * pipe given by `-displayfd`, so two runs on one machine never race for a number.
 */
export function startVirtualDisplay(): Promise<VirtualDisplay> {
  const xvfb: ChildProcess = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"],
    { stdio: ["ignore", "ignore", "pipe", "pipe"] },
  );
  xvfb.unref();
  return new Promise((resolve, reject) => {
    let written = "";
    let errors = "";
    xvfb.stderr?.on("data", (chunk: Buffer) => {
      errors += chunk;
    });
    const pipe = xvfb.stdio[3] as NodeJS.ReadableStream | null;
    pipe?.on("data", (chunk: Buffer) => {
      written += chunk;
      if (!written.includes("\n")) return;
      resolve({ display: `:${written.trim()}`, stop: () => xvfb.kill() });
    });
    xvfb.on("error", (error) => reject(new Error(`Xvfb could not start: ${error.message}`)));
    xvfb.on("exit", (code) => reject(new Error(`Xvfb exited with ${code}: ${errors.trim()}`)));
  });
}
