import { defaultScenario, type Scenario, scenarioById } from "../scenarios/scenarios";
import { defaultScreenSize, type ScreenSize, screenSizeById } from "./screen_sizes";

export type HostSystem = "android" | "ios";

/** Everything the panel chooses; also readable from and written to the host page's URL. */
export interface HostSettings {
  readonly scenario: Scenario;
  readonly size: ScreenSize;
  readonly os: HostSystem;
  readonly isSelf: boolean;
  /** Milliseconds before each reply; 0 answers at once, in the same task as the call. */
  readonly delayMs: number;
  /** The module's address: the dev sources by default, "/dist/index.html" for the build. */
  readonly module: string;
}

export const DEFAULT_DELAY_MS = 300;
export const MAX_DELAY_MS = 60_000;
export const DEV_MODULE = "/index.html";

function readDelay(text: string | null): number {
  if (text === null || !/^\d+$/.test(text)) return DEFAULT_DELAY_MS;
  return Math.min(Number(text), MAX_DELAY_MS);
}

function readFlag(text: string | null, fallback: boolean): boolean {
  if (text === "1" || text === "true") return true;
  if (text === "0" || text === "false") return false;
  return fallback;
}

/** Only addresses a frame may show: paths and http(s) URLs, never "javascript:" and the like. */
function readModuleAddress(text: string | null): string {
  if (text === null || text === "") return DEV_MODULE;
  try {
    const url = new URL(text, "http://host.invalid/");
    return url.protocol === "http:" || url.protocol === "https:" ? text : DEV_MODULE;
  } catch {
    return DEV_MODULE;
  }
}

/** Reads `?scenario=&size=&os=&self=&delay=&module=`; anything unknown takes its default. */
export function readSettings(search: string): HostSettings {
  const query = new URLSearchParams(search);
  return {
    scenario: scenarioById(query.get("scenario")) ?? defaultScenario,
    size: screenSizeById(query.get("size")) ?? defaultScreenSize,
    os: query.get("os") === "ios" ? "ios" : "android",
    isSelf: readFlag(query.get("self"), true),
    delayMs: readDelay(query.get("delay")),
    module: readModuleAddress(query.get("module")),
  };
}

export function settingsQuery(settings: HostSettings): string {
  const query = new URLSearchParams({
    scenario: settings.scenario.id,
    size: settings.size.id,
    os: settings.os,
    self: settings.isSelf ? "1" : "0",
    delay: String(settings.delayMs),
  });
  if (settings.module !== DEV_MODULE) query.set("module", settings.module);
  return `?${query}`;
}

/** The module's address with the system it should act as. */
export function moduleAddress(settings: HostSettings, base: string): string {
  const url = new URL(settings.module, base);
  url.searchParams.set("os", settings.os);
  return url.href;
}
