import { inject } from "vitest";

/** The address of a path on the icon server that the browser tests share. */
export function iconUrl(path: string): string {
  return `${inject("iconServerOrigin")}${path}`;
}

/** When (server clock, ms) each request for this path reached the icon server. */
export async function hitTimes(path: string): Promise<number[]> {
  const query = new URLSearchParams({ path });
  const response = await fetch(`${inject("iconServerOrigin")}/__hits?${query}`);
  const body: unknown = await response.json();
  if (typeof body !== "object" || body === null || !("times" in body)) {
    throw new Error(`Unexpected hits answer: ${JSON.stringify(body)}`);
  }
  const { times } = body;
  if (!Array.isArray(times) || !times.every((t): t is number => typeof t === "number")) {
    throw new Error(`Unexpected hit times: ${JSON.stringify(times)}`);
  }
  return times;
}
