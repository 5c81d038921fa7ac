/*
 * Drives the built module inside the development host page and checks both sides: what the module
 * shows in its frame and what the host's journal records. The build has to exist before the server
 * and browser start, and both are then shared by all tests, while each test opens its own host
 * page through `open`. Since calls, replies and drawing happen asynchronously, tests poll for a
 * visible state or a journal count first and then read details from the journal. A check that
 * something did not happen follows such a wait, so that it is made after the module has done its
 * work.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ensureBuiltDist } from "./support/built_dist.ts";
import { launchChromium } from "./support/chromium.ts";
import { type DevHostServer, startDevHost } from "./support/dev_host_server.ts";
import { callsIn, type HostPage, openHostPage, stepsOf } from "./support/host_page.ts";

let server: DevHostServer;
let browser: Browser;
/**
 * The host pages of the running test; `open` adds to it and `afterEach` empties it.
 */
let opened: HostPage[] = [];

beforeAll(async () => {
  ensureBuiltDist();
  [server, browser] = await Promise.all([startDevHost(), launchChromium()]);
});

// Pages are closed here rather than in the tests, so a test that fails halfway leaves none open
// for the next. The list is replaced afterwards, or the next round would close the same pages
// again.
afterEach(async () => {
  await Promise.all(opened.map((host) => host.close()));
  opened = [];
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function open(query: Record<string, string>): Promise<HostPage> {
  const host = await openHostPage(browser, server.origin, query);
  opened.push(host);
  return host;
}

/**
 * The child selector counts buttons that sit directly in a list item, so headings and other
 * buttons of the page stay out of the count.
 */
const tiles = (host: HostPage) => host.module.locator('[role="list"] [role="listitem"] > button');
const failurePanel = (host: HostPage) => host.module.getByText("فشل التحميل ، حاول مرة أخرى");

describe("the first load of the built module", () => {
  it("asks isSelfMedal, then getMedalInfo after that reply, reports its first frame once and shows the medals", async () => {
    const host = await open({ scenario: "mixed", os: "android", self: "1" });
    await expect.poll(() => tiles(host).count()).toBe(11);
    await expect.poll(async () => callsIn(await host.journal(), "pageStartInit").length).toBe(1);

    // Status bar steps are taken out because their place among the other calls is not what is
    // tested here; with them gone, `isSelfMedal` has to be the very first step.
    const steps = stepsOf(await host.journal()).filter((step) => !/StatusBar/.test(step));
    // The position of a step's first occurrence; the counts below check that each of the two calls
    // was made once.
    const at = (step: string) => steps.indexOf(step);
    expect(at("call isSelfMedal")).toBe(0);
    expect(at("reply isSelfMedal")).toBeLessThan(at("call getMedalInfo"));
    expect(callsIn(await host.journal(), "isSelfMedal")).toHaveLength(1);
    expect(callsIn(await host.journal(), "getMedalInfo")).toHaveLength(1);

    const [start] = callsIn(await host.journal(), "pageStartInit");
    // Comparing the whole key list also rejects extra arguments, which a check of `timeStamp`
    // alone would let through.
    expect(Object.keys(start!.call.args as object)).toEqual(["timeStamp"]);
    expect(Number.isInteger((start!.call.args as { timeStamp: unknown }).timeStamp)).toBe(true);

    // Own wall: both headings; markup in a name stays text.
    await expect
      .poll(() => host.module.getByRole("heading", { level: 2 }).allTextContents())
      .toEqual(["قيد الإستعمال", "غير متاحة حاليا"]);
    // The label has to hold the tags as literal characters. The two counts after it confirm that
    // no `b` element was created from the name, neither in the wall nor in the host's log.
    await expect.poll(() => tiles(host).nth(4).getAttribute("aria-label")).toBe("وسام <b>غامق</b>");
    expect(await host.module.locator("ul b").count()).toBe(0);
    expect(await host.page.locator(".log b").count()).toBe(0);
    // Android: the white status bar with dark icons was asked for on the platform channel.
    const [style] = callsIn(await host.journal(), "setStatusBarStyle");
    expect(style!.call).toMatchObject({
      channel: "app.medalwall/platform",
      args: {
        statusBarColor: "#ffffffff",
        statusBarIconBrightness: "dark",
        statusBarBrightness: "dark",
      },
    });
  });

  it("on iOS asks for no status-bar style", async () => {
    const host = await open({ scenario: "unavailable", os: "ios", self: "0" });
    await expect.poll(() => tiles(host).count()).toBe(5);
    // Waiting for the first-frame report gives the module time to start; an empty list of status
    // bar calls would mean little before that.
    await expect.poll(async () => callsIn(await host.journal(), "pageStartInit").length).toBe(1);
    expect(callsIn(await host.journal(), "setStatusBarStyle")).toEqual([]);
    expect(await host.module.getByRole("heading", { level: 2 }).count()).toBe(0);
  });
});

describe("a window that starts at 0 x 0", () => {
  it("reports the first frame once and shows the medals when it grows", async () => {
    const host = await open({ scenario: "mixed", size: "0x0" });
    await expect.poll(() => tiles(host).count(), { timeout: 5000 }).toBe(11);
    await expect.poll(async () => callsIn(await host.journal(), "pageStartInit").length).toBe(1);
    // A count alone could be met by tiles laid out while the window had no size, so the first tile
    // also has to have a real width.
    expect((await tiles(host).first().boundingBox())!.width).toBeGreaterThan(40);
  });
});

describe("answers that fail", () => {
  it("a failure answer with a toast shows the failure panel and the toast", async () => {
    const host = await open({ scenario: "failure-toast" });
    await expect.poll(() => failurePanel(host).isVisible()).toBe(true);
    const toast = host.module.locator("[data-toast]");
    await expect.poll(() => toast.isVisible()).toBe(true);
    expect(await toast.textContent()).toBe("تعذر تحميل الأوسمة، حاول لاحقا");
  });

  it("a host with no handler: failure panel, two debug lines, one uncaught report for pageStartInit and no more", async () => {
    const host = await open({ scenario: "no-handler" });
    await expect.poll(() => failurePanel(host).isVisible()).toBe(true);
    // Every call has had its "not implemented" reply, the report's own included: a second
    // report would be on its way by now.
    const settled = async () => {
      // True once an exception report has been sent and the journal holds as many replies as
      // calls. With four calls and three replies, one answer is still on its way and the poll goes
      // on.
      const journal = await host.journal();
      const replies = journal.filter((entry) => entry.kind === "reply").length;
      return callsIn(journal, "postException").length > 0 && replies === callsIn(journal).length;
    };
    await expect.poll(settled).toBe(true);
    // Leaves a short time in which a repeated report would still reach the journal before it is
    // read for the final counts.
    await host.page.waitForTimeout(300);

    const journal = await host.journal();
    const [report] = callsIn(journal, "postException");
    expect(report!.call.args).toMatchObject({ name: "MedalWall Uncaught Exception" });
    expect((report!.call.args as { message: string }).message).toContain("pageStartInit");
    expect(callsIn(journal, "postException")).toHaveLength(1);
    expect(callsIn(journal, "pageBuildError")).toHaveLength(0);
    for (const prefix of ["isSelfMedal catch ", "getMedalInfo catch "]) {
      // One line for each prefix shows that each failed call was caught once and not tried again.
      expect(host.consoleLines.filter((line) => line.startsWith(prefix))).toHaveLength(1);
    }
  });
});

describe("what the user does reaches the host", () => {
  it("a tap on a tile sends that medal, and the back button asks to close the screen", async () => {
    const host = await open({ scenario: "mixed" });
    await tiles(host).nth(1).click();
    await expect.poll(async () => callsIn(await host.journal(), "showMedalDetail").length).toBe(1);
    const [detail] = callsIn(await host.journal(), "showMedalDetail");
    // The argument is compared as text because the id is 2^53 + 1. Parsed into a JavaScript
    // number, 9007199254740993 becomes 9007199254740992, and the lost digit would go unnoticed.
    // The comparison also fixes the order of the keys and the name `is_light`.
    expect(detail!.call.args).toBe(
      `{"id":9007199254740993,"name":"المتحدث اللامع","icon":"${server.origin}/__icons/2.svg","is_light":true}`,
    );

    await host.module.getByRole("button", { name: "رجوع" }).click();
    await expect.poll(async () => callsIn(await host.journal(), "closeScreen").length).toBe(1);
    const [close] = callsIn(await host.journal(), "closeScreen");
    expect(close!.call).toMatchObject({
      channel: "app.medalwall/platform",
      args: { animated: true },
    });
    await expect
      .poll(() => host.page.getByText("The module asked to close its screen").isVisible())
      .toBe(true);
  });

  it("the host's reload pulls the wall down and the module loads again", async () => {
    const host = await open({ scenario: "mixed" });
    // The first load has to be complete before the reload, so that the second `getMedalInfo`
    // counted below belongs to the reload.
    await expect.poll(() => tiles(host).count()).toBe(11);
    await host.page.evaluate(() => window.medalWallDevHost?.reloadMedals());
    await expect.poll(async () => callsIn(await host.journal(), "getMedalInfo").length).toBe(2);
    // Read without polling: `isSelfMedal` is asked before `getMedalInfo` in a load, so it is
    // already in the journal when the second `getMedalInfo` is.
    expect(callsIn(await host.journal(), "isSelfMedal")).toHaveLength(2);
  });

  it("a mouse drag down the wall inside the frame pulls to refresh, without opening a medal", async () => {
    const host = await open({ scenario: "mixed" });
    await expect.poll(() => tiles(host).count()).toBe(11);
    // Playwright gives the box relative to the main page's viewport even for an element in a
    // frame, so the numbers can go straight to the host page's mouse.
    const start = (await tiles(host).first().boundingBox())!;
    const { mouse } = host.page;
    await mouse.move(start.x + start.width / 2, start.y + 10);
    await mouse.down();
    // Travels 250px down, from 10 to 260 below the tile's top edge, in 20 moves of 12.5px each, so
    // the module sees a drag and not a single jump.
    await mouse.move(start.x + start.width / 2, start.y + 260, { steps: 20 });
    await mouse.up();
    await expect.poll(async () => callsIn(await host.journal(), "getMedalInfo").length).toBe(2);
    // The press began on a tile, so a release mistaken for a tap would have sent
    // `showMedalDetail`.
    expect(callsIn(await host.journal(), "showMedalDetail")).toEqual([]);
  });
});

describe("a choice in the panel applies at once, in a fresh run of the module", () => {
  const headings = (host: HostPage) => host.module.getByRole("heading", { level: 2 }).count();
  // Each row names a control of the panel, a count that depends on it, and that count before and
  // after the choice. Both start from the same page: the mixed answer on the user's own wall.
  it.each([
    {
      choice: "another answer",
      choose: (page: Page) => page.getByLabel(/getMedalInfo answer/).selectOption("unavailable"),
      shown: (host: HostPage) => tiles(host).count(),
      before: 11,
      after: 5,
    },
    {
      choice: "not the user's own wall",
      choose: (page: Page) => page.getByLabel(/own wall/).uncheck(),
      shown: headings,
      before: 2,
      after: 0,
    },
  ])("$choice", async ({ choose, shown, before, after }) => {
    const host = await open({ scenario: "mixed", self: "1" });
    // The old value has to be seen first; otherwise the later count would not show that the choice
    // changed anything.
    await expect.poll(() => shown(host)).toBe(before);
    await choose(host.page);
    // The fresh run is the one that asks again; until it does, the reloading frame may show
    // nothing at all, which looks like an empty wall.
    await expect.poll(async () => callsIn(await host.journal(), "isSelfMedal").length).toBe(2);
    await expect.poll(() => shown(host)).toBe(after);
  });
});

describe("the host's log", () => {
  it("shows the module's console lines where they came, between the calls and replies", async () => {
    const host = await open({ scenario: "wrong-kind" });
    await expect.poll(() => failurePanel(host).isVisible()).toBe(true);
    const caught = (line: string) => line.startsWith("getMedalInfo catch ");
    await expect.poll(() => host.consoleLines.filter(caught).length).toBe(1);
    const journal = await host.journal();
    // Reduces the journal to one ordered list of texts such as "call getMedalInfo" or "console
    // ...", dropping other kinds of entry, so that positions can be compared across kinds.
    const steps = journal.flatMap((entry) => {
      if (entry.kind === "console") return [`console ${entry.line.text}`];
      return entry.kind === "call" || entry.kind === "reply"
        ? [`${entry.kind} ${entry.call.method}`]
        : [];
    });
    // The prefix "console " is 8 characters long, so the slice leaves the line's own text.
    const relayed = steps.filter((step) => step.startsWith("console ")).map((s) => s.slice(8));
    // Every line of the frame's console, in its order, and nothing else.
    await expect.poll(() => host.consoleLines.length).toBe(relayed.length);
    expect(relayed).toEqual(host.consoleLines);
    // The slice is applied to calls and replies too, but does no harm: "reply getMedalInfo"
    // becomes "tMedalInfo", which lacks the prefix sought.
    const failure = steps.findIndex((step) => caught(step.slice(8)));
    // The failure has to come after the reply: an answer did arrive, and handling it is what
    // failed.
    expect(failure).toBeGreaterThan(steps.indexOf("reply getMedalInfo"));
    await expect
      .poll(() =>
        host.page.locator(".log-console").filter({ hasText: "getMedalInfo catch" }).count(),
      )
      .toBe(1);
  });
});

describe("a narrow window", () => {
  it.each([
    [390, 844],
    [700, 900],
  ])(
    "at %i px shows the panel, the phone and the log side by side or stacked, none cut",
    async (width, height) => {
      const host = await open({ scenario: "mixed" });
      await host.page.setViewportSize({ width, height });
      await expect.poll(() => tiles(host).count()).toBe(11);
      const page = host.page;
      // A scroll width equal to the window's width means that nothing sticks out sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
      const boxes = await Promise.all(
        ["#panel", ".phone", "#log"].map(
          async (selector) => (await page.locator(selector).boundingBox())!,
        ),
      );
      for (const box of boxes) {
        expect(box.width).toBeGreaterThan(150);
        expect(box.height).toBeGreaterThan(150);
        // Half a pixel is allowed for fractional layout positions.
        expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
      }
      const [panel, phone, log] = boxes as [Box, Box, Box];
      expect(overlaps(panel, phone) || overlaps(panel, log) || overlaps(phone, log)).toBe(false);
    },
  );
});

describe("a window too narrow for the log beside the phone", () => {
  const pageTop = (page: Page) => page.evaluate(() => window.scrollY);
  /** The log's last line lies inside the log's visible box. */
  const logFollowsItsEnd = (page: Page) =>
    page.evaluate(() => {
      // The extra pixel absorbs rounding. A log that is missing or has no lines counts as not
      // following, so the poll keeps waiting until there is a last line to measure.
      const log = document.querySelector(".log");
      const last = log?.lastElementChild;
      if (!log || !last) return false;
      return last.getBoundingClientRect().bottom <= log.getBoundingClientRect().bottom + 1;
    });

  it.each([
    [760, 800],
    [390, 844],
  ])(
    "at %i px the page stays where it is while the log fills, also after a reload",
    async (width, height) => {
      const host = await open({ scenario: "mixed" });
      const { page } = host;
      await page.setViewportSize({ width, height });
      // The same checks run twice on one page. After the reload the journal is expected to count
      // from one again, which is why the inner loop can use the same numbers both times.
      for (const run of ["first load", "page reload"]) {
        if (run === "page reload") await page.reload();
        await expect.poll(() => tiles(host).count()).toBe(11);
        // Two more runs' lines, so that the log holds more than it shows.
        for (const runs of [1, 2, 3]) {
          // Run 1 is the load itself, and runs 2 and 3 are restarts. Each waits for its own
          // first-frame report, so no restart interrupts a run before it has reported.
          if (runs > 1) await page.evaluate(() => window.medalWallDevHost?.restartModule());
          await expect
            .poll(async () => callsIn(await host.journal(), "pageStartInit").length)
            .toBe(runs);
        }
        // A precondition for what follows: if all lines fitted, the log would have no need to
        // scroll and the checks below would prove little.
        expect(
          await page.locator(".log").evaluate((log) => log.scrollHeight > log.clientHeight),
        ).toBe(true);
        expect(await pageTop(page), run).toBe(0);
        const phone = (await page.locator(".phone").boundingBox())!;
        expect(phone.y, run).toBeGreaterThanOrEqual(0);
        // The phone has to begin in the upper half of the window: above 400px in a window 800px
        // high, above 422px in one of 844px.
        expect(phone.y, run).toBeLessThan(height / 2);
        await expect.poll(() => logFollowsItsEnd(page)).toBe(true);
      }
    },
  );
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Two boxes overlap when they are apart on neither axis. Up to half a pixel of shared space still
 * counts as apart: a box from 0 to 240 and one starting at 239.5 do not overlap, since 240 <= 240.
 */
function overlaps(a: Box, b: Box): boolean {
  const apart = (p: number, q: number, pSize: number, qSize: number) =>
    p + pSize <= q + 0.5 || q + qSize <= p + 0.5;
  return !(apart(a.x, b.x, a.width, b.width) || apart(a.y, b.y, a.height, b.height));
}
