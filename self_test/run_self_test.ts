import { decodeMedalInfoAnswer } from "../src/bean/medal_answer";
import type { MedalInfo } from "../src/bean/medal_info";
import { hostRouter } from "../src/toolkit/channel/host_connection";
import { hostChannel } from "../src/toolkit/channel/method_channel";
import { operatingSystem } from "../src/toolkit/platform/operating_system";
import { automaticChecks, type Check, navigatingChecks, sampleMedal } from "./checks";
import { probe } from "./probe";
import { announceResult } from "./summary";
import { ResultRow, resultsTable } from "./table";

let medalForDetail: MedalInfo = sampleMedal;

async function run(row: ResultRow, limitMs: number): Promise<void> {
  const { check } = row;
  if (check.skipped !== undefined) {
    row.showSkipped(check.skipped);
    return;
  }
  const args = check.args();
  row.showSent(args);
  const outcome = await probe(hostChannel(check.channel), check.method, args, limitMs);
  row.showOutcome(outcome, check.judge(outcome.reply));
  if (check.method === "getMedalInfo") rememberFirstMedal(outcome.reply);
}

/** A tap sends a medal from the host's own answer when it has one. */
function rememberFirstMedal(reply: { kind: string; value?: unknown }): void {
  if (typeof reply.value !== "string") return;
  try {
    const first = decodeMedalInfoAnswer(reply.value).medals?.find((medal) => medal !== null);
    if (first) medalForDetail = first;
  } catch {
    // The getMedalInfo row says why; the sample medal stands in.
  }
}

const carrierNames = {
  android: "the Android host object medalWallHost",
  ios: "the iOS message handler medalWallHost",
  frame: "the parent frame",
  none: 'none: no host was found, so every call is answered "not implemented"',
} as const;

function header(limitMs: number): HTMLElement {
  const header = document.createElement("header");
  const title = document.createElement("h1");
  title.textContent = "MedalWall self-test";
  const facts = document.createElement("p");
  facts.textContent = `Carrier: ${carrierNames[hostRouter().carrier.kind]}. System: ${operatingSystem()}. The calls go out together, in the module's order; each waits at most ${limitMs} ms for its reply.`;
  header.append(title, facts);
  return header;
}

function navigationButtons(rows: readonly ResultRow[], limitMs: number): HTMLElement {
  const section = document.createElement("p");
  for (const row of rows) {
    const button = document.createElement("button");
    button.type = "button";
    button.textContent = `Send ${row.check.method}`;
    button.addEventListener("click", () => void run(row, limitMs));
    section.append(button);
  }
  return section;
}

/**
 * Draws the page into `root`, runs the automatic checks and announces the result; the
 * navigating calls wait for their buttons. The automatic calls are sent at once, in the
 * order of a first load, and wait for their replies side by side: a host that answers
 * nothing has its verdict after one time limit, not one per call.
 */
export async function runSelfTest(
  root: HTMLElement,
  limitMs: number,
): Promise<"passed" | "failed"> {
  medalForDetail = sampleMedal;
  const automatic = automaticChecks(operatingSystem()).map((check: Check) => new ResultRow(check));
  const navigating = navigatingChecks(() => medalForDetail).map((check) => new ResultRow(check));
  for (const row of navigating)
    row.showSkipped("Makes the host navigate: sent only from its button.");
  const note = document.createElement("p");
  note.textContent =
    "These two make your app open a medal's page or close this screen; each button sends its call once.";
  const verdict = document.createElement("p");
  verdict.className = "verdict";
  verdict.textContent = "Checking…";
  root.append(
    header(limitMs),
    verdict,
    resultsTable([...automatic, ...navigating]),
    note,
    navigationButtons(navigating, limitMs),
  );
  await Promise.all(automatic.map((row) => run(row, limitMs)));
  return announceResult(automatic, verdict);
}
