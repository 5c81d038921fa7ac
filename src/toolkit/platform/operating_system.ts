import type { CarrierKind } from "../channel/carrier";
import { hostRouter } from "../channel/host_connection";

export type OperatingSystem = "android" | "ios" | "fuchsia" | "macos" | "windows" | "linux";

const known: readonly OperatingSystem[] = [
  "android",
  "ios",
  "fuchsia",
  "macos",
  "windows",
  "linux",
];

let override: OperatingSystem | null = null;

/** What decides the operating system, gathered once per question. */
export interface SystemClues {
  /** The carrier the channel uses: a native host's own carrier names its system. */
  readonly carrier: CarrierKind;
  /** A choice made by a test or by the dev host (`?os=`), or null. */
  readonly override: OperatingSystem | null;
  readonly userAgent: string;
  readonly maxTouchPoints: number;
}

/**
 * The system the module runs on. Apps often replace the user agent, so the native carriers
 * decide first (the Android host object means Android, the iOS message handler iOS); only
 * without one do the dev host's choice and then the user agent count.
 */
export function operatingSystem(): OperatingSystem {
  return chooseOperatingSystem({
    carrier: hostRouter().carrier.kind,
    override,
    userAgent: navigator.userAgent,
    maxTouchPoints: navigator.maxTouchPoints,
  });
}

export function chooseOperatingSystem(clues: SystemClues): OperatingSystem {
  if (clues.carrier === "android") return "android";
  if (clues.carrier === "ios") return "ios";
  return clues.override ?? fromUserAgent(clues.userAgent, clues.maxTouchPoints);
}

/**
 * Pretends to run on `system` where no native carrier names the system (null: back to the
 * user agent). For tests and the dev host, whose carrier is a parent frame.
 */
export function overrideOperatingSystem(system: OperatingSystem | null): void {
  override = system;
}

export function parseOperatingSystem(text: string | null): OperatingSystem | null {
  const lower = text?.toLowerCase();
  return known.find((system) => system === lower) ?? null;
}

export function fromUserAgent(userAgent: string, maxTouchPoints: number): OperatingSystem {
  if (/Android/i.test(userAgent)) return "android";
  if (/iPhone|iPad|iPod/i.test(userAgent)) return "ios";
  // iPadOS asks for the desktop site and says "Macintosh"; its touch screen gives it away.
  if (/Macintosh/i.test(userAgent)) return maxTouchPoints > 1 ? "ios" : "macos";
  if (/Fuchsia/i.test(userAgent)) return "fuchsia";
  if (/Windows/i.test(userAgent)) return "windows";
  return "linux";
}
