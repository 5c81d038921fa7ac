import type { Browser, FrameLocator, Page } from "playwright-core";
import type { JournalEntry } from "../../../host/log/journal.ts";

/** The dev host page in one browser page, with what the module wrote to its console. */
export interface HostPage {
  readonly page: Page;
  readonly module: FrameLocator;
  /** The module frame's console lines, in order. */
  readonly consoleLines: string[];
  journal(): Promise<JournalEntry[]>;
  close(): Promise<void>;
}

export async function openHostPage(
  browser: Browser,
  origin: string,
  query: Record<string, string>,
): Promise<HostPage> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  const consoleLines: string[] = [];
  page.on("console", (message) => {
    if (message.location().url.includes("/dist/")) consoleLines.push(message.text());
  });
  const search = new URLSearchParams({ module: "/dist/index.html", delay: "0", ...query });
  await page.goto(`${origin}/host/?${search}`);
  return {
    page,
    module: page.frameLocator("iframe.module-frame"),
    consoleLines,
    journal: () => page.evaluate(() => [...(window.medalWallDevHost?.journal ?? [])]),
    close: () => page.close(),
  };
}

type CallEntry = Extract<JournalEntry, { kind: "call" }>;

export function callsIn(journal: readonly JournalEntry[], method?: string): CallEntry[] {
  return journal.filter(
    (entry): entry is CallEntry =>
      entry.kind === "call" && (method === undefined || entry.call.method === method),
  );
}

/** The journal as "call m" / "reply m" steps, to check their order. */
export function stepsOf(journal: readonly JournalEntry[]): string[] {
  return journal.flatMap((entry) =>
    entry.kind === "call" || entry.kind === "reply" ? [`${entry.kind} ${entry.call.method}`] : [],
  );
}
