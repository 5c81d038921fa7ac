import { type ChildProcess, spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { startVirtualDisplay, type VirtualDisplay } from "../../webkit/xvfb.ts";

/**
 * Debian's Python, which Debian's GObject bindings (`python3-gi`) belong to; a Python of
 * one's own earlier on PATH would not find them.
 */
const python = process.env.TEXT_ZOOM_PYTHON ?? "/usr/bin/python3";
const probe = fileURLToPath(new URL("./webkit_text_zoom.py", import.meta.url));

/** One page load, as `webkit_text_zoom.py` reads it. */
export interface TextZoomVisit {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** 1 for the design's sizes; 2 for text twice as large, boxes as they are. */
  readonly textScale: number;
  /** Run in the page before its own scripts. */
  readonly startScript: string;
  /** Evaluated until it gives a JSON text other than "null"; that text's value is the result. */
  readonly measureScript: string;
  readonly timeoutMs?: number;
}

/** WebKitGTK with its text-only zoom, in a virtual display of its own. */
export interface TextZoomBrowser {
  visit(visit: TextZoomVisit): Promise<unknown>;
  close(): void;
}

function decodeOutcome(line: string): { result?: unknown; error?: string } {
  const outcome: unknown = JSON.parse(line);
  if (typeof outcome !== "object" || outcome === null) throw new Error(`probe wrote ${line}`);
  if ("error" in outcome) return { error: String(outcome.error) };
  if ("result" in outcome) return { result: outcome.result };
  throw new Error(`probe wrote ${line}`);
}

/** Visits run one at a time, each in a new view: the probe reads them from its input in turn. */
export async function startTextZoomBrowser(): Promise<TextZoomBrowser> {
  const display: VirtualDisplay = await startVirtualDisplay();
  const child: ChildProcess = spawn(python, [probe], {
    env: { ...process.env, DISPLAY: display.display },
    stdio: ["pipe", "pipe", "pipe"],
  });
  let errors = "";
  child.stderr?.on("data", (chunk: Buffer) => {
    errors += chunk;
  });
  const waiting: ((line: string) => void)[] = [];
  const failAll = (why: string) => {
    for (const settle of waiting.splice(0)) settle(JSON.stringify({ error: why }));
  };
  createInterface({ input: child.stdout! }).on("line", (line) => waiting.shift()?.(line));
  child.on("exit", (code) => failAll(`the probe exited with ${code}: ${errors.trim()}`));
  child.on("error", (error) => failAll(`the probe could not start: ${error.message}`));
  let queue = Promise.resolve<unknown>(undefined);
  const visitNow = (visit: TextZoomVisit) =>
    new Promise<unknown>((resolve, reject) => {
      waiting.push((line) => {
        const { result, error } = decodeOutcome(line);
        if (error !== undefined) reject(new Error(error));
        else resolve(result);
      });
      child.stdin?.write(`${JSON.stringify(visit)}\n`);
    });
  return {
    visit(visit) {
      const next = queue.then(() => visitNow(visit));
      queue = next.catch(() => undefined);
      return next;
    },
    close() {
      child.stdin?.end();
      child.kill();
      display.stop();
    },
  };
}
