import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ensureBuiltSelfTest } from "./support/built_dist.ts";
import { launchChromium } from "./support/chromium.ts";
import { type DevHostServer, startDevHost } from "./support/dev_host_server.ts";
import { openHostPage } from "./support/host_page.ts";
import {
  type Breakage,
  installStandInHost,
  type NativeCarrier,
  standInCalls,
} from "./support/stand_in_host.ts";

const hostChannel = "app.medalwall/default_channel";
const platformChannel = "app.medalwall/platform";

let browser: Browser;
let selfTestUrl: string;
/**
 * Tests add the pages they open here, and the hook after each test closes them, also when a check
 * has failed.
 */
let pages: Page[] = [];

beforeAll(async () => {
  selfTestUrl = pathToFileURL(`${ensureBuiltSelfTest()}/self-test.html`).href;
  browser = await launchChromium();
});
afterEach(async () => {
  await Promise.all(pages.map((page) => page.close()));
  pages = [];
});
afterAll(() => browser?.close());

interface Row {
  readonly method: string;
  readonly channel: string;
  readonly status: string;
  readonly why: string;
}

/** The table as the page drew it, from a page or from the dev host's module frame. */
async function rowsOf(root: Page | ReturnType<Page["frameLocator"]>): Promise<Row[]> {
  // The rows are read one after another and not as one snapshot, so the table should have stopped
  // changing, or the caller should poll.
  const rows = root.locator("tbody tr");
  const count = await rows.count();
  const read: Row[] = [];
  for (let i = 0; i < count; i++) {
    const row = rows.nth(i);
    read.push({
      method: (await row.getAttribute("data-method")) ?? "",
      channel: (await row.getAttribute("data-channel")) ?? "",
      status: (await row.getAttribute("data-status")) ?? "",
      why: await row.locator('[data-column="why"]').innerText(),
    });
  }
  return read;
}

/** The self-test from file://, as an app loads it, with a stand-in native host. */
async function openSelfTest(carrier: NativeCarrier, breakage?: Breakage) {
  const page = await browser.newPage();
  pages.push(page);
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  // The host has to be there before the page loads, because the self-test sends its calls without
  // being asked.
  await installStandInHost(page, breakage ? { carrier, breakage } : { carrier });
  // A limit of 1000 ms keeps the silent cases short, and it is the number their expected reason
  // quotes.
  await page.goto(`${selfTestUrl}?timeLimit=1000`);
  // The attribute is missing until the run ends, and it is set for a failed run too, so this wait
  // does not depend on the outcome.
  await page.waitForSelector("html[data-result]", { timeout: 10_000 });
  const result = await page.locator("html").getAttribute("data-result");
  return { page, lines, result, rows: await rowsOf(page) };
}

/**
 * Keeps the self-test's own summary and drops other console output, so the tests can also check
 * that it was printed just once.
 */
const summaryLines = (lines: readonly string[]) =>
  lines.filter((line) => line.startsWith("MedalWall self-test"));

describe("against hosts that answer as the contract says", () => {
  it("passes every check in the dev host, the status bar included", async () => {
    const server: DevHostServer = await startDevHost();
    try {
      const host = await openHostPage(browser, server.origin, {
        module: "/dist/self-test.html",
        scenario: "mixed",
        os: "android",
      });
      pages.push(host.page);
      // The result is set on the framed document, not on the host page, so the wait looks through
      // the iframe. It goes on while the frame, its document or the attribute is still missing.
      await host.page.waitForFunction(
        () => document.querySelector("iframe")?.contentDocument?.documentElement.dataset.result,
        undefined,
        // About a second and a half alone; the dev host's first page is compiled on request,
        // which a full run's other servers and browsers slow down many times over.
        { timeout: 25_000 },
      );
      const rows = await rowsOf(host.module);
      expect(await host.module.locator("html").getAttribute("data-result")).toBe("passed");
      // The list is compared in table order. selfTestUnknownMethod stands in it twice, so a method
      // name alone does not identify a row.
      expect(rows.filter((row) => row.status === "passed").map((row) => row.method)).toEqual([
        "setStatusBarStyle",
        "isSelfMedal",
        "pageStartInit",
        "getMedalInfo",
        "pageBuildError",
        "postException",
        "selfTestUnknownMethod",
        "selfTestUnknownMethod",
      ]);
      expect(summaryLines(host.consoleLines)).toEqual([
        expect.stringMatching(/^MedalWall self-test passed: 8 of 8 checks passed$/),
      ]);
    } finally {
      await server.close();
    }
  });

  it.each([
    ["android", 8, 0],
    ["ios", 7, 1],
  ] as const)(
    "passes from file:// with the %s carrier (%i checks, %i skipped)",
    async (carrier, judged, skipped) => {
      const { result, lines, rows } = await openSelfTest(carrier);
      expect(result).toBe("passed");
      expect(rows.filter((row) => row.status === "failed")).toEqual([]);
      const status = rows.find((row) => row.method === "setStatusBarStyle")?.status;
      // The ios carrier skips the status bar check, which is why it has 7 judged checks where
      // android has 8.
      expect(status).toBe(carrier === "android" ? "passed" : "skipped");
      // For ios the line ends in "7 of 7 checks passed, 1 skipped"; for android nothing follows
      // "passed". The two calls that wait for a button are also drawn as skipped, but this count
      // leaves them out.
      const tail = skipped > 0 ? `, ${skipped} skipped` : "";
      expect(summaryLines(lines)).toEqual([
        `MedalWall self-test passed: ${judged} of ${judged} checks passed${tail}`,
      ]);
    },
  );
});

describe("against broken hosts: the broken method fails with its reason, the others pass", () => {
  // Each case holds a title, the carrier, the one thing the host does wrong, and a pattern for the
  // reason shown. A reply that is not JSON is expected to end like no reply at all, at the time
  // limit.
  const cases: [string, NativeCarrier, Breakage, RegExp][] = [
    [
      "isSelfMedal answered 1",
      "android",
      { method: "isSelfMedal", reply: { result: 1 } },
      /Expected a JSON boolean .* the number 1/,
    ],
    [
      "getMedalInfo answered with an object",
      "android",
      { method: "getMedalInfo", reply: { result: { result: 0, data: { medals: [] } } } },
      /Expected a JSON string holding the answer document, got an object/,
    ],
    [
      "getMedalInfo with a bad field",
      "ios",
      {
        method: "getMedalInfo",
        reply: { result: '{"result":0,"data":{"medals":[{"id":1,"name":null,"icon":""}]}}' },
      },
      /does not decode: .*data\.medals\[0\]\.name/,
    ],
    [
      "pageStartInit answered with an error",
      "android",
      { method: "pageStartInit", reply: { error: { code: "E1", message: "boom", details: null } } },
      /answered an error \(code "E1", message "boom"\)/,
    ],
    [
      "postException not handled",
      "ios",
      { method: "postException", reply: { notImplemented: true } },
      /"Not implemented": register a handler for postException/,
    ],
    [
      "setStatusBarStyle with a malformed reply",
      "android",
      { method: "setStatusBarStyle", reply: { answer: null } },
      /code "malformed-reply"/,
    ],
    [
      "an unknown method answered with a result",
      "ios",
      { method: "selfTestUnknownMethod", channel: hostChannel, reply: { result: null } },
      /answer \{"notImplemented": true\} for every method/,
    ],
    [
      "isSelfMedal answered with text that is not JSON",
      "android",
      { method: "isSelfMedal", rawText: "true" },
      /No reply within 1000 ms/,
    ],
    [
      "getMedalInfo never answered",
      "ios",
      { method: "getMedalInfo", silent: true },
      /No reply within 1000 ms/,
    ],
    [
      "a handler registered without a reply",
      "ios",
      { method: "pageBuildError", noReplyHandler: true },
      /code "no-reply-handler"/,
    ],
  ];

  it.each(cases)("%s", async (_name, carrier, breakage, reason) => {
    const { result, lines, rows } = await openSelfTest(carrier, breakage);
    expect(result).toBe("failed");
    const failed = rows.filter((row) => row.status === "failed");
    // The whole list is compared, so a second failed row breaks the test as well. A case names its
    // channel only where the method does not settle it, as with selfTestUnknownMethod; otherwise
    // setStatusBarStyle belongs to the platform channel and the rest to the host channel.
    expect(failed.map((row) => [row.method, row.channel])).toEqual([
      [
        breakage.method,
        breakage.channel ??
          (breakage.method === "setStatusBarStyle" ? platformChannel : hostChannel),
      ],
    ]);
    expect(failed[0]?.why).toMatch(reason);
    const [summary, ...more] = summaryLines(lines);
    expect(more).toEqual([]);
    // The summary has to name the broken method after a bar, as in "| getMedalInfo: ", so that the
    // console alone tells which check failed.
    expect(summary).toMatch(new RegExp(`^MedalWall self-test failed: .*\\| ${breakage.method}: `));
  });
});

describe("the calls that make the host navigate", () => {
  it("go only from their buttons, showMedalDetail with the host's first medal", async () => {
    const { page, rows } = await openSelfTest("android");
    const sentMethods = async () => (await standInCalls(page)).map((call) => call.method);
    // Checked before any button is pressed: the automatic run has ended by now and must not have
    // sent either call.
    expect(await sentMethods()).not.toContain("showMedalDetail");
    expect(await sentMethods()).not.toContain("closeScreen");
    expect(rows.filter((row) => row.status === "skipped").map((row) => row.method)).toEqual([
      "showMedalDetail",
      "closeScreen",
    ]);

    await page.getByRole("button", { name: "Send showMedalDetail" }).click();
    await page.getByRole("button", { name: "Send closeScreen" }).click();
    // The 8 checks of the automatic run plus the two sent by hand make 10. The table is polled
    // because a click returns before the host's reply has been drawn.
    await expect
      .poll(async () => (await rowsOf(page)).filter((row) => row.status === "passed").length)
      .toBe(10);
    const calls = await standInCalls(page);
    // The arguments are compared as text, because parsing them would round the id 9007199254740993
    // to 9007199254740992 and hide a lost digit. Having one entry also shows that one click sends
    // one call.
    expect(
      calls.filter((call) => call.method === "showMedalDetail").map((call) => call.args),
    ).toEqual([
      '{"id":9007199254740993,"name":"نجمة","icon":"https://icons.invalid/a.png","is_light":true}',
    ]);
    expect(calls.filter((call) => call.method === "closeScreen").map((call) => call.args)).toEqual([
      { animated: true },
    ]);
  });
});
