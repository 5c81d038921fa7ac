import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { performance } from "node:perf_hooks";
import { solidPng } from "./png";

/**
 * A local stand-in for an icon host, for browser tests. It remembers when each request
 * arrived (by its path and query, exactly as sent), so a test can count fetches and
 * measure the pauses between them. Routes:
 *
 * - `/png/<w>x<h>/<any>`: a PNG of w x h pixels.
 * - `/after/<ms>/<path>`: whatever `<path>` answers, answered ms milliseconds late.
 * - `/404/<any>`: "404 Not Found" with a text body.
 * - `/reset/<any>`: the connection is reset before any answer.
 * - `/garbage/<any>`: "200 OK", typed as a PNG, with a body that is no picture.
 * - `/slow/<ms>/<group>/<any>`: an 8 x 8 PNG after ms milliseconds. The server counts the
 *   requests of each group that are open at once.
 * - `/flaky/<n>/<any>`: "404 Not Found" for the first n requests of that path, then a PNG.
 * - `/never/<any>`: not answered; the server notes when the browser drops the request, and
 *   closes it itself after 3 s (an engine that keeps such requests, as WebKit does, would
 *   otherwise hold this server's connections for the rest of the run).
 * - `/huge/<any>`: "200 OK", typed as a PNG and announced as 2 GB, sent 64 kB every 10 ms
 *   until the browser drops the request (noted and closed after 3 s as for `/never/`).
 * - `/__hits?path=<path>`: `{"times": [ms, ...]}`, the arrival times of that path.
 * - `/__dropped?path=<path>`: `{"times": [ms, ...]}`, when requests of that path were
 *   dropped by the browser before their answer ended.
 * - `/__open?group=<group>`: `{"open": n, "most": n}`, the group's requests open now and
 *   the most that were open at once.
 */
export interface IconServer {
  readonly origin: string;
  /**
   * The same routes and records on a second port: another host as browsers count hosts for
   * their connection limits (scheme, name and port).
   */
  readonly otherOrigin: string;
  close(): Promise<void>;
}

const PNG_ROUTE = /^\/png\/(\d+)x(\d+)\//;
const AFTER_ROUTE = /^\/after\/(\d+)(\/.*)$/;
const SLOW_ROUTE = /^\/slow\/(\d+)\/([^/]+)\//;
const FLAKY_ROUTE = /^\/flaky\/(\d+)\//;
const HUGE_BYTES = 2 ** 31;
const HUGE_CHUNK = Buffer.alloc(64 * 1024, 0x41);
const HANG_LIMIT_MS = 3000;

interface Records {
  readonly hits: Map<string, number[]>;
  readonly dropped: Map<string, number[]>;
  readonly groups: Map<string, { open: number; most: number }>;
}

function note(times: Map<string, number[]>, path: string): void {
  times.set(path, [...(times.get(path) ?? []), performance.now()]);
}

function answer(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, {
    "Content-Type": type,
    "Content-Length": Buffer.byteLength(body),
    "Cache-Control": "no-store",
    // One request per connection: a reset on a reused connection would make Chromium
    // resend the request on its own, and the counts would no longer be fetches.
    Connection: "close",
  });
  res.end(body);
}

function answerJson(res: ServerResponse, body: unknown): void {
  res.writeHead(200, {
    "Content-Type": "application/json",
    "Access-Control-Allow-Origin": "*",
    "Cache-Control": "no-store",
  });
  res.end(JSON.stringify(body));
}

function answerRecords(res: ServerResponse, records: Records, url: URL): boolean {
  const path = url.searchParams.get("path") ?? "";
  if (url.pathname === "/__hits") answerJson(res, { times: records.hits.get(path) ?? [] });
  else if (url.pathname === "/__dropped") {
    answerJson(res, { times: records.dropped.get(path) ?? [] });
  } else if (url.pathname === "/__open") {
    const group = records.groups.get(url.searchParams.get("group") ?? "");
    answerJson(res, group ?? { open: 0, most: 0 });
  } else return false;
  return true;
}

/**
 * Notes in `dropped` when the browser closes the request before its answer has ended; the
 * server itself closes it after `HANG_LIMIT_MS`, which is not noted.
 */
function watchDrop(res: ServerResponse, records: Records, path: string): void {
  let closedHere = false;
  const limit = setTimeout(() => {
    closedHere = true;
    res.destroy();
  }, HANG_LIMIT_MS);
  res.on("close", () => {
    clearTimeout(limit);
    if (!closedHere && !res.writableFinished) note(records.dropped, path);
  });
}

function serveSlow(res: ServerResponse, records: Records, ms: number, name: string): void {
  const group = records.groups.get(name) ?? { open: 0, most: 0 };
  records.groups.set(name, group);
  group.open++;
  group.most = Math.max(group.most, group.open);
  let open = true;
  const done = () => {
    if (open) group.open--;
    open = false;
  };
  res.on("close", done);
  setTimeout(() => {
    done();
    if (!res.destroyed) answer(res, 200, "image/png", solidPng(8, 8));
  }, ms);
}

function serveHuge(res: ServerResponse): void {
  res.writeHead(200, {
    "Content-Type": "image/png",
    "Content-Length": HUGE_BYTES,
    "Cache-Control": "no-store",
    Connection: "close",
  });
  res.write(solidPng(8, 8).subarray(0, 33));
  const timer = setInterval(() => res.write(HUGE_CHUNK), 10);
  res.on("close", () => clearInterval(timer));
}

function serveIcon(req: IncomingMessage, res: ServerResponse, path: string, records: Records) {
  const after = AFTER_ROUTE.exec(path);
  if (after) {
    setTimeout(() => serveIcon(req, res, after[2] as string, records), Number(after[1]));
    return;
  }
  const size = PNG_ROUTE.exec(path);
  const slow = SLOW_ROUTE.exec(path);
  const flaky = FLAKY_ROUTE.exec(path);
  if (size) {
    answer(res, 200, "image/png", solidPng(Number(size[1]), Number(size[2])));
  } else if (slow) {
    serveSlow(res, records, Number(slow[1]), slow[2]!);
  } else if (flaky) {
    const failing = (records.hits.get(path)?.length ?? 0) <= Number(flaky[1]);
    if (failing) answer(res, 404, "text/plain", "not found");
    else answer(res, 200, "image/png", solidPng(8, 8));
  } else if (path.startsWith("/never/")) {
    watchDrop(res, records, path);
  } else if (path.startsWith("/huge/")) {
    watchDrop(res, records, path);
    serveHuge(res);
  } else if (path.startsWith("/404/")) {
    answer(res, 404, "text/plain", "not found");
  } else if (path.startsWith("/reset/")) {
    req.socket.resetAndDestroy();
  } else if (path.startsWith("/garbage/")) {
    answer(res, 200, "image/png", "this is not a picture");
  } else {
    answer(res, 400, "text/plain", "unknown route");
  }
}

async function listen(records: Records): Promise<{ origin: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://icons.invalid");
    if (answerRecords(res, records, url)) return;
    const path = req.url ?? "/";
    note(records.hits, path);
    serveIcon(req, res, path, records);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

export async function startIconServer(): Promise<IconServer> {
  const records: Records = { hits: new Map(), dropped: new Map(), groups: new Map() };
  const [main, other] = [await listen(records), await listen(records)];
  return {
    origin: main.origin,
    otherOrigin: other.origin,
    close: async () => {
      await Promise.all([main.close(), other.close()]);
    },
  };
}
