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
 * - `/slow/<ms>/png/<w>x<h>/<any>`: the same PNG, answered after ms milliseconds.
 * - `/404/<any>`: "404 Not Found" with a text body.
 * - `/reset/<any>`: the connection is reset before any answer.
 * - `/garbage/<any>`: "200 OK", typed as a PNG, with a body that is no picture.
 * - `/__hits?path=<path>`: `{"times": [ms, ...]}`, the arrival times of that path.
 */
export interface IconServer {
  readonly origin: string;
  close(): Promise<void>;
}

const PNG_ROUTE = /^\/png\/(\d+)x(\d+)\//;
const SLOW_ROUTE = /^\/slow\/(\d+)(\/.*)$/;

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

function answerHits(res: ServerResponse, hits: Map<string, number[]>, url: URL): void {
  const times = hits.get(url.searchParams.get("path") ?? "") ?? [];
  res.writeHead(200, {
    "Content-Type": "application/json",
    "Access-Control-Allow-Origin": "*",
    "Cache-Control": "no-store",
  });
  res.end(JSON.stringify({ times }));
}

function serveIcon(req: IncomingMessage, res: ServerResponse, path: string): void {
  const slow = SLOW_ROUTE.exec(path);
  if (slow) {
    setTimeout(() => serveIcon(req, res, slow[2] as string), Number(slow[1]));
    return;
  }
  const size = PNG_ROUTE.exec(path);
  if (size) {
    answer(res, 200, "image/png", solidPng(Number(size[1]), Number(size[2])));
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

export async function startIconServer(): Promise<IconServer> {
  const hits = new Map<string, number[]>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://icons.invalid");
    if (url.pathname === "/__hits") {
      answerHits(res, hits, url);
      return;
    }
    const path = req.url ?? "/";
    hits.set(path, [...(hits.get(path) ?? []), performance.now()]);
    serveIcon(req, res, path);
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
