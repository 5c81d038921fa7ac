import type { Page } from "playwright-core";
import type { HostAnswer } from "../../../host/scenarios/host_answer.ts";

/** What an Android host gives the module, one answer per method, in the dev host's terms. */
export interface ScenarioAnswers {
  readonly isSelfMedal: boolean;
  readonly getMedalInfo: HostAnswer;
  /** Every call on every channel is "not implemented". */
  readonly noHandler?: boolean;
}

export interface HostCallSeen {
  readonly channel: string;
  readonly id: number;
  readonly method: string;
  readonly args: unknown;
}

/**
 * Injects Android's host object (`medalWallHost`, as `addWebMessageListener` gives it) into
 * every document of `page`, answering as `answers` says and any other method with a null
 * result. `answers` may be changed later with `setAnswers`; every call is in
 * `window.scenarioHostCalls`.
 */
export async function installScenarioHost(page: Page, answers: ScenarioAnswers): Promise<void> {
  await page.addInitScript((initial: ScenarioAnswers) => {
    type Call = { channel: string; id: number; method: string; args: unknown };
    const calls: Call[] = [];
    const listeners: ((event: { data: string }) => void)[] = [];
    let current = initial;
    const formOf = (call: Call): Record<string, unknown> | null => {
      if (current.noHandler) return { notImplemented: true };
      if (call.method === "isSelfMedal") return { result: current.isSelfMedal };
      if (call.method !== "getMedalInfo") return { result: null };
      const answer = current.getMedalInfo;
      switch (answer.kind) {
        case "result":
          return { result: answer.value };
        case "error":
          return {
            error: { code: answer.code, message: answer.message, details: answer.details },
          };
        case "notImplemented":
          return { notImplemented: true };
        case "silent":
          return null;
      }
    };
    const host = {
      postMessage(text: string) {
        const call = JSON.parse(text) as Call;
        calls.push(call);
        const form = formOf(call);
        if (form === null) return;
        const data = JSON.stringify({ channel: call.channel, id: call.id, ...form });
        setTimeout(() => {
          for (const listener of listeners) listener({ data });
        }, 0);
      },
      addEventListener(_type: "message", listener: (event: { data: string }) => void) {
        listeners.push(listener);
      },
    };
    Object.assign(window, {
      medalWallHost: host,
      scenarioHostCalls: calls,
      setScenarioAnswers: (next: ScenarioAnswers) => {
        current = next;
      },
    });
  }, answers);
}

/** Changes what the host answers from now on. */
export function setAnswers(page: Page, answers: ScenarioAnswers): Promise<void> {
  return page.evaluate(
    (next) =>
      (window as unknown as { setScenarioAnswers(a: ScenarioAnswers): void }).setScenarioAnswers(
        next,
      ),
    answers,
  );
}

/** The calls the host received so far, optionally of one method. */
export async function hostCalls(page: Page, method?: string): Promise<HostCallSeen[]> {
  const calls = await page.evaluate(() => [
    ...((window as unknown as { scenarioHostCalls?: HostCallSeen[] }).scenarioHostCalls ?? []),
  ]);
  return method === undefined ? calls : calls.filter((call) => call.method === method);
}
