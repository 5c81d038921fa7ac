import { FrameLink } from "./answering/frame_link";
import { planReply } from "./answering/plan_reply";
import { PhoneFrame } from "./frame/phone_frame";
import { reloadMedals } from "./frame/pull_gesture";
import { applySystemRequest } from "./frame/system_requests";
import { Journal, type JournalEntry } from "./log/journal";
import { LogView } from "./log/log_view";
import { controlPanel, markMissingBuild } from "./panel/control_panel";
import {
  type HostSettings,
  moduleAddress,
  readSettings,
  settingsQuery,
} from "./settings/host_settings";

/** What end-to-end tests and the benchmark read from the host page. */
export interface DevHostHandle {
  readonly journal: readonly JournalEntry[];
  settings(): HostSettings;
  reloadMedals(): Promise<string>;
  restartModule(): void;
}

declare global {
  interface Window {
    medalWallDevHost?: DevHostHandle;
  }
}

let settings = readSettings(location.search);
const journal = new Journal();
const logView = new LogView(journal);
const phone = new PhoneFrame(() => restartModule());

const link = new FrameLink({
  frame: phone.iframe,
  journal,
  plan: (call) =>
    planReply(call, {
      scenario: settings.scenario,
      isSelf: settings.isSelf,
      origin: location.origin,
    }),
  delayMs: () => settings.delayMs,
  onCall: (call) => applySystemRequest(call, phone),
});

function restartModule(): void {
  const src = moduleAddress(settings, location.href);
  link.nextRun();
  journal.note(`module (re)started: ${src}`);
  phone.load(src);
}

async function reload(): Promise<string> {
  const outcome = await reloadMedals(phone.iframe);
  journal.note(`reload medals: ${outcome}`);
  return outcome;
}

/**
 * Settings the module reads only as it starts, so a change shows only in a fresh run. The
 * answers belong here too: the module asks for them once per run, and a developer who picks
 * another answer expects to see it, not to see it after the next pull.
 */
const readAtStart = ["scenario", "isSelf", "os", "module"] as const;

function change(update: Partial<HostSettings>): void {
  const before = settings;
  settings = { ...settings, ...update };
  history.replaceState(null, "", settingsQuery(settings));
  if (update.size !== undefined) phone.resize(settings.size);
  if (readAtStart.some((key) => settings[key] !== before[key])) restartModule();
}

const panel = controlPanel(settings, {
  change,
  reloadMedals: () => void reload(),
  restartModule,
  clearLog: () => {
    journal.clear();
    logView.clear();
  },
});

document.getElementById("panel")?.append(panel);
void markMissingBuild(panel);
document.getElementById("stage")?.append(phone.element);
document.getElementById("log")?.append(logView.element);
phone.resize(settings.size);
restartModule();

window.medalWallDevHost = {
  journal: journal.entries,
  settings: () => settings,
  reloadMedals: reload,
  restartModule,
};
