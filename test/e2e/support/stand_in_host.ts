import type { Page } from "playwright-core";

/** The native side of the bridge, played inside the page: Android's host object or iOS's handler. */
export type NativeCarrier = "android" | "ios";

/**
 * How a stand-in host gets one method wrong: `reply` replaces the whole reply form
 * (`{result: …}`, `{error: …}`, `{notImplemented: true}`), `rawText` is sent on Android
 * as it is in place of a JSON reply, `silent` never answers, and `noReplyHandler` is an
 * iOS handler registered without a reply.
 */
export interface Breakage {
  readonly method: string;
  readonly channel?: string;
  readonly reply?: Record<string, unknown>;
  readonly rawText?: string;
  readonly silent?: true;
  readonly noReplyHandler?: true;
}

export interface StandInOptions {
  readonly carrier: NativeCarrier;
  readonly breakage?: Breakage;
  /** The getMedalInfo answer text the host gives when nothing breaks it. */
  readonly answerText?: string;
}

const goodAnswerText =
  '{"result":0,"data":{"medals":[{"id":9007199254740993,"name":"نجمة","icon":"https://icons.invalid/a.png","is_light":1}]}}';

/**
 * Injects a host that answers every call as the contract says, except for `breakage`.
 * Every call it received is in `window.standInCalls`.
 */
export async function installStandInHost(page: Page, options: StandInOptions): Promise<void> {
  await page.addInitScript(
    ({ carrier, breakage, answerText }) => {
      type Call = { channel: string; id: number; method: string; args: unknown };
      const calls: Call[] = [];
      Object.assign(window, { standInCalls: calls });
      const known: Record<string, unknown> = {
        isSelfMedal: true,
        getMedalInfo: answerText,
        showMedalDetail: null,
        pageStartInit: null,
        pageBuildError: null,
        postException: null,
        closeScreen: null,
        setStatusBarStyle: null,
      };
      const broken = (call: Call) =>
        breakage !== undefined &&
        breakage.method === call.method &&
        (breakage.channel === undefined || breakage.channel === call.channel);
      const form = (call: Call): Record<string, unknown> => {
        if (broken(call) && breakage?.reply) return breakage.reply;
        return Object.hasOwn(known, call.method)
          ? { result: known[call.method] }
          : { notImplemented: true };
      };
      const reply = (call: Call) => ({ channel: call.channel, id: call.id, ...form(call) });

      if (carrier === "android") {
        const listeners: ((event: { data: unknown }) => void)[] = [];
        const host = {
          postMessage(text: string) {
            const call = JSON.parse(text) as Call;
            calls.push(call);
            if (broken(call) && breakage?.silent) return;
            const data =
              broken(call) && breakage?.rawText !== undefined
                ? breakage.rawText
                : JSON.stringify(reply(call));
            setTimeout(() => {
              for (const listener of listeners) listener({ data });
            }, 0);
          },
          addEventListener(_type: "message", listener: (event: { data: unknown }) => void) {
            listeners.push(listener);
          },
        };
        Object.assign(window, { medalWallHost: host });
      } else {
        const handler = {
          postMessage(call: Call) {
            calls.push(call);
            if (broken(call) && breakage?.noReplyHandler) return undefined;
            if (broken(call) && breakage?.silent) return new Promise(() => {});
            return Promise.resolve(reply(call));
          },
        };
        Object.assign(window, { webkit: { messageHandlers: { medalWallHost: handler } } });
      }
    },
    {
      carrier: options.carrier,
      breakage: options.breakage,
      answerText: options.answerText ?? goodAnswerText,
    },
  );
}

/** The calls the stand-in host received so far. */
export function standInCalls(
  page: Page,
): Promise<{ channel: string; method: string; args: unknown }[]> {
  return page.evaluate(() => [...((window as { standInCalls?: [] }).standInCalls ?? [])]);
}
