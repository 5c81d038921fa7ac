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

/** The system the module runs on, from the user agent, unless a test or the dev host set one. */
export function operatingSystem(): OperatingSystem {
  return override ?? fromUserAgent(navigator.userAgent, navigator.maxTouchPoints);
}

/** Pretends to run on `system` (null: back to the real one). For tests and the dev host. */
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
