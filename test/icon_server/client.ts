import { inject } from "vitest";

/** The address of a path on the icon server that the browser tests share. */
export function iconUrl(path: string): string {
  return `${inject("iconServerOrigin")}${path}`;
}

/**
 * The address of a path on the icon server's second port, another host for the browser's
 * connection limit; its hits are counted with the first port's.
 */
export function otherHostIconUrl(path: string): string {
  return `${inject("iconServerOtherOrigin")}${path}`;
}

async function record(route: string, query: Record<string, string>): Promise<unknown> {
  const search = new URLSearchParams(query);
  const response = await fetch(`${inject("iconServerOrigin")}${route}?${search}`);
  return response.json();
}

/** When (server clock, ms) each request for this path reached the icon server. */
export function hitTimes(path: string): Promise<number[]> {
  return timesOf("/__hits", path);
}

/** When (server clock, ms) the browser dropped a request for this path before its answer. */
export function droppedTimes(path: string): Promise<number[]> {
  return timesOf("/__dropped", path);
}

/** The requests of a `/slow/` group open now, and the most that were ever open at once. */
export async function openRequests(group: string): Promise<{ open: number; most: number }> {
  const body = await record("/__open", { group });
  if (
    typeof body !== "object" ||
    body === null ||
    !("open" in body && typeof body.open === "number") ||
    !("most" in body && typeof body.most === "number")
  ) {
    throw new Error(`Unexpected open answer: ${JSON.stringify(body)}`);
  }
  return { open: body.open, most: body.most };
}

async function timesOf(route: string, path: string): Promise<number[]> {
  const body = await record(route, { path });
  if (typeof body !== "object" || body === null || !("times" in body)) {
    throw new Error(`Unexpected hits answer: ${JSON.stringify(body)}`);
  }
  const { times } = body;
  if (!Array.isArray(times) || !times.every((t): t is number => typeof t === "number")) {
    throw new Error(`Unexpected hit times: ${JSON.stringify(times)}`);
  }
  return times;
}
