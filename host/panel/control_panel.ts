import { scenarios } from "../scenarios/scenarios";
import {
  DEV_MODULE,
  type HostSettings,
  type HostSystem,
  MAX_DELAY_MS,
} from "../settings/host_settings";
import { screenSizes } from "../settings/screen_sizes";
import {
  buttonControl,
  type Choice,
  checkboxControl,
  numberControl,
  selectControl,
} from "./controls";

const BUILT_MODULE = "/dist/index.html";
/** The host self-test page: what a host developer runs in the real app, here against this host. */
const BUILT_SELF_TEST = "/dist/self-test.html";
const DEV_SELF_TEST = "/self-test.html";

const asHostSystem = (value: string): HostSystem => (value === "ios" ? "ios" : "android");

export interface PanelActions {
  /** A setting changed; the caller decides what it takes to apply it. */
  change(update: Partial<HostSettings>): void;
  reloadMedals(): void;
  restartModule(): void;
  clearLog(): void;
}

function moduleChoices(current: string): Choice[] {
  const choices: Choice[] = [
    { value: DEV_MODULE, label: "Sources (dev server)" },
    { value: BUILT_MODULE, label: "Built bundle (dist/)" },
    { value: DEV_SELF_TEST, label: "Host self-test (sources)" },
    { value: BUILT_SELF_TEST, label: "Host self-test (dist/self-test.html)" },
  ];
  if (!choices.some((choice) => choice.value === current)) {
    choices.push({ value: current, label: current });
  }
  return choices;
}

/** The built bundle's label while `dist/` holds no build. */
const NOT_BUILT_LABEL = "Built bundle (dist/): not built, run npm run build";

/**
 * Says in the module choice when the built bundle is missing, so that choosing it is not a
 * surprise; the frame also says it when the bundle is chosen.
 */
export async function markMissingBuild(panel: HTMLElement): Promise<void> {
  const response = await fetch(BUILT_MODULE, { method: "HEAD", cache: "no-store" }).catch(
    () => null,
  );
  if (response?.ok) return;
  for (const option of panel.querySelectorAll("option")) {
    if (option.value === BUILT_MODULE) option.textContent = NOT_BUILT_LABEL;
  }
}

/** The panel: every choice can be changed while the module runs. */
export function controlPanel(settings: HostSettings, actions: PanelActions): HTMLElement {
  const panel = document.createElement("form");
  panel.className = "panel";
  panel.addEventListener("submit", (event) => event.preventDefault());
  const heading = document.createElement("h1");
  heading.textContent = "Medal wall dev host";
  panel.append(
    heading,
    selectControl(
      "Screen size",
      screenSizes.map((size) => ({ value: size.id, label: size.label })),
      settings.size.id,
      (id) => {
        const size = screenSizes.find((candidate) => candidate.id === id);
        if (size) actions.change({ size });
      },
    ),
    selectControl(
      "Operating system (reloads the module)",
      [
        { value: "android", label: "Android" },
        { value: "ios", label: "iOS" },
      ],
      settings.os,
      (os) => actions.change({ os: asHostSystem(os) }),
    ),
    checkboxControl("The user's own wall (reloads the module)", settings.isSelf, (isSelf) =>
      actions.change({ isSelf }),
    ),
    selectControl(
      "getMedalInfo answer (reloads the module)",
      scenarios.map((scenario) => ({ value: scenario.id, label: scenario.label })),
      settings.scenario.id,
      (id) => {
        const scenario = scenarios.find((candidate) => candidate.id === id);
        if (scenario) actions.change({ scenario });
      },
    ),
    numberControl(
      "Reply delay (ms)",
      settings.delayMs,
      { min: 0, max: MAX_DELAY_MS, step: 50 },
      (delayMs) => actions.change({ delayMs }),
    ),
    selectControl(
      "Module (reloads it)",
      moduleChoices(settings.module),
      settings.module,
      (module) => actions.change({ module }),
    ),
    buttonControl("Reload medals (pull down)", actions.reloadMedals),
    buttonControl("Restart the module", actions.restartModule),
    buttonControl("Clear the log", actions.clearLog),
  );
  return panel;
}
