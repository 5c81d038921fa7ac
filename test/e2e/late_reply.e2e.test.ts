/*
 * Checks that a reply meant for a page's earlier run is not taken by the run that follows a
 * reload. The test serves a small host page that logs the calls of the framed module and leaves
 * getMedalInfo open. It collects that call from the first run, reloads the frame, collects the
 * second run's call, and then answers both, the old one first. The wall shown and the module's
 * console line tell which reply was used.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureBuiltDist } from "./support/built_dist.ts";
import { launchChromium } from "./support/chromium.ts";
import { type StaticServer, startStaticServer } from "./support/static_server.ts";

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  [server, browser] = await Promise.all([startStaticServer(ensureBuiltDist()), launchChromium()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * A web host that answers every call at once but `getMedalInfo`, which the test answers.
 * It holds `isSelfMedal`'s reply until the run's `pageStartInit` has come, so that every run
 * sends its calls in the same order: with ids that started at 1 in each run, the two runs'
 * `getMedalInfo` would share an id.
 */
const hostPage = `<!doctype html><html><body style="margin:0">
<iframe src="/index.html" style="width:360px;height:640px;border:0"></iframe>
<script>
  const frame = document.querySelector("iframe");
  window.calls = [];
  let heldIsSelf = null;
  const post = (call, form) =>
    frame.contentWindow.postMessage({ channel: call.channel, id: call.id, ...form }, "*");
  window.answer = (call, text) => post(call, { result: text });
  addEventListener("message", (event) => {
    const call = event.data;
    if (event.source !== frame.contentWindow || typeof call?.method !== "string") return;
    calls.push(call);
    if (call.method === "getMedalInfo") return;
    if (call.method === "isSelfMedal") {
      heldIsSelf = call;
      return;
    }
    post(call, { result: null });
    if (call.method === "pageStartInit" && heldIsSelf) {
      post(heldIsSelf, { result: false });
      heldIsSelf = null;
    }
  });
</script></body></html>`;

/**
 * A wall of one medal named after the user, so the page's text shows whose answer was drawn.
 */
const wallOf = (user: string) =>
  JSON.stringify({ result: 0, data: { medals: [{ id: 1, name: user, icon: "", is_light: 1 }] } });

type Call = { channel: string; id: number; method: string };

/**
 * Waits until exactly count getMedalInfo calls are logged, then returns them in order of arrival.
 * The log belongs to the outer window, so it survives a reload of the frame.
 */
async function medalCalls(page: Page, count: number): Promise<Call[]> {
  const read = () =>
    page.evaluate(() =>
      (window as unknown as { calls: Call[] }).calls.filter((c) => c.method === "getMedalInfo"),
    );
  await expect.poll(async () => (await read()).length, { timeout: 10_000 }).toBe(count);
  return read();
}

describe("a frame reloaded while its host answers", () => {
  it("shows its own answer, never the late reply meant for the run before", async () => {
    const page = await browser.newPage({ viewport: { width: 400, height: 700 } });
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    try {
      // The host page is fulfilled under the server's own origin, the same as the frame's. Without
      // that the test could not reach into the frame to reload it.
      await page.route(`${server.origin}/late-reply-host.html`, (route) =>
        route.fulfill({ contentType: "text/html", body: hostPage }),
      );
      await page.goto(`${server.origin}/late-reply-host.html`);
      const [before] = await medalCalls(page, 1);
      // The user switches accounts: the page reloads while USER-A's wall is on its way.
      await page.evaluate(() => document.querySelector("iframe")!.contentWindow!.location.reload());
      // The log still holds the first run's call, so the second run's is the second entry.
      const [, after] = await medalCalls(page, 2);
      await page.evaluate(
        ([late, own, a, b]) => {
          const host = window as unknown as { answer(call: unknown, text: string): void };
          // The host posts to whatever the frame holds now, so this old reply reaches the new run.
          // It goes first, while the new run is still waiting and could mistake it for its own.
          host.answer(late, a);
          host.answer(own, b);
        },
        [before, after, wallOf("USER-A"), wallOf("USER-B")] as const,
      );
      const module = page.frameLocator("iframe");
      await expect.poll(() => module.locator("body").textContent()).toContain("USER-B");
      expect(await module.locator("body").textContent()).not.toContain("USER-A");
      // USER-A missing from the page would not prove that the late reply arrived. This line does,
      // and it names the old call's id as one that nobody waits for.
      expect(lines).toContainEqual(
        `channel: dropped a message because no call ${before!.id} is waiting for a reply`,
      );
    } finally {
      await page.close();
    }
  });
});
