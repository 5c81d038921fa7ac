/*
 * Measures the mounted medal screen in a browser: its sizes at two widths, the order of its
 * content, its taps and reloads, and how it builds a very long wall. A test sets the host's answer
 * first, mounts the app, waits for it to settle, and then reads element boxes or the host's call
 * log. The host is shared by the whole file, so the log is emptied after each test and counts of
 * calls start from zero. The viewport outlives a test, so the groups that depend on it set it
 * themselves.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import {
  litMedal,
  MedalHost,
  type MedalJson,
  medalAnswer,
  unlitMedal,
} from "../../../../test/support/medal_host";
import { mountApp, unmountApp } from "../../../../test/support/mounted_app";
import { dragBy, pullInput } from "../../../../test/support/real_input";
import { installErrorReporting } from "../../../main/entry";
import { installHostCarrier } from "../../../toolkit/channel/host_connection";

const host = new MedalHost();
installHostCarrier(host);
installErrorReporting();

/** The loading view's spinner; the pull header has one of its own. */
const loadingSpinner = '[role="progressbar"]:not([data-refresh-header] *)';
const settle = (ms = 80) => new Promise((resolve) => setTimeout(resolve, ms));

/** Shows the whole screen for one answer, as a host would start it. */
async function showWall(answerText: string, isSelf = true): Promise<void> {
  // The host is prepared before mounting because the app asks it during start-up. `holdMedals` is
  // reset here since other tests leave it true, and the cleanup after each test does not touch it.
  host.isSelf = isSelf;
  host.holdMedals = false;
  host.medalAnswers = [answerText];
  mountApp();
  // Shown once the answer has been asked for and the loading view has given way to it.
  await expect.poll(() => host.callsOf("getMedalInfo").length > 0 && !$(loadingSpinner)).toBe(true);
  await settle();
}

afterEach(() => {
  unmountApp();
  host.calls.length = 0;
});
beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * A missing element passes the `!` unnoticed and throws here, which fails the test at the
 * measurement.
 */
const box = (element: Element | null) => element!.getBoundingClientRect();
const fontSize = (element: Element) => Number.parseFloat(getComputedStyle(element).fontSize);
const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const tiles = () => $$('[role="listitem"] > button');
const many = (n: number, make = litMedal) => Array.from({ length: n }, (_, i) => make(i + 1));
const success = (medals: MedalJson[]) => medalAnswer({ result: 0 }, medals);

// At 360 px a design unit is one pixel; at 392 px it is about 1.089, so a 74-unit tile becomes
// about 80.6 px. Expectations multiplied by `u` must scale with the width, and those without it
// must stay the same at both.
describe.each([360, 392])("at %i px wide", (width) => {
  const u = width / 360;
  beforeAll(async () => {
    await page.viewport(width, 640);
  });

  it("sizes the title bar and its back button", async () => {
    await showWall(success([litMedal(1)]));
    const bar = box($("header"));
    expect(bar.height).toBeCloseTo(44 * u, 1);
    expect(bar.width).toBe(width);
    const back = box($('button[aria-label="رجوع"]'));
    expect(back.width).toBeCloseTo(40 * u, 1);
    expect(back.height).toBeCloseTo(44 * u, 1);
    // The 8 px from the right edge are not multiplied by `u`: this margin stays fixed while the
    // button itself scales.
    expect(width - back.right).toBeCloseTo(8, 1);
    const image = box($('button[aria-label="رجوع"] img'));
    expect(image.width).toBeCloseTo(24 * u, 1);
    expect(image.height).toBeCloseTo(24 * u, 1);
    expect(image.left).toBeCloseTo(back.left, 1);
    expect(image.top - back.top).toBeCloseTo(10 * u, 1);
    const title = $("h1")!;
    expect(fontSize(title)).toBeCloseTo(17 * u, 3);
    // The heading's own box can be wider than its words, so the text is measured through a range
    // to tell whether the words are centred.
    const titleText = box(title.firstChild ? rangeOf(title) : title);
    expect((titleText.left + titleText.right) / 2).toBeCloseTo(width / 2, 0);
  });

  it("sizes the grid cells, pictures, names and side margins", async () => {
    await showWall(success(many(5)));
    // The first tile is the rightmost one on this right-to-left page, so its right edge marks the
    // side margin and the second tile lies to its left.
    const [first, second] = tiles().map(box);
    expect(first!.width).toBeCloseTo(74 * u, 1);
    expect(first!.height).toBeCloseTo((74 * u) / 0.925, 1);
    expect(first!.right).toBeCloseTo(width - 17 * u, 1);
    expect(first!.left - second!.right).toBeCloseTo(10 * u, 1);
    const tile = tiles()[0]!;
    expect(getComputedStyle(tile).borderRadius).toBe("10px");
    const [picture, name] = [...tile.children] as HTMLElement[];
    expect(box(picture!).width).toBeCloseTo(62 * u, 1);
    expect(box(picture!).height).toBeCloseTo(62 * u, 1);
    expect(box(picture!).top).toBeCloseTo(first!.top, 1);
    expect(box(name!).width).toBeCloseTo((74 - 8) * u, 1);
    expect(first!.bottom - box(name!).bottom).toBeCloseTo(8 * u, 1);
    expect(fontSize(name!)).toBeCloseTo(8 * u, 3);
  });

  it("places the loading spinner just below the title bar", async () => {
    // The answer is held back to keep the loading view up. `showWall` cannot be used here, as it
    // clears the hold and waits for the spinner to go.
    host.holdMedals = true;
    host.isSelf = true;
    mountApp();
    await settle();
    const spinner = $('[role="progressbar"]')!;
    const spinnerBox = box(spinner.parentElement);
    expect(spinnerBox.width).toBeCloseTo(25 * u, 1);
    expect(spinnerBox.height).toBeCloseTo(25 * u, 1);
    expect(spinnerBox.top - box($("header")).bottom).toBeCloseTo(10 * u, 1);
    expect((spinnerBox.left + spinnerBox.right) / 2).toBeCloseTo(width / 2, 1);
    const line = spinner.querySelector("circle:last-of-type") ?? spinner.querySelector("circle");
    expect(Number.parseFloat(getComputedStyle(line!).strokeWidth)).toBeCloseTo(2.5 * u, 2);
  });

  it("sizes the failure panel's retry button with a fixed corner radius", async () => {
    await showWall(medalAnswer({ result: 1 }));
    const retry = $$("button").find((b) => b.textContent === "إعادة المحاولة")!;
    expect(box(retry).width).toBeCloseTo(160 * u, 1);
    expect(box(retry).height).toBeCloseTo(40 * u, 1);
    expect(getComputedStyle(retry).borderRadius).toBe("20px");
    expect(fontSize(retry)).toBeCloseTo(12 * u, 3);
  });

  it("draws the pull header's spinner with a fixed 2.5 px line, and a 60 px pull does not arm", async () => {
    await showWall(success(many(4)));
    const start = box(tiles()[0]!);
    // The content follows the finger at half its travel: 120 px of travel pull it 60 px.
    const finger = await dragBy(pullInput, { x: start.left + 10, y: start.top + 10 }, 120);
    const header = $("[data-refresh-header]")!;
    // The header is as tall as the pull, in plain pixels at either width, and its line below is
    // 2.5 px without `u`, unlike the loading spinner's.
    expect(box(header).height).toBeCloseTo(60, 0);
    const line = [...header.querySelectorAll("circle")].at(-1)!;
    expect(Number.parseFloat(getComputedStyle(line).strokeWidth)).toBeCloseTo(2.5, 2);
    await finger.up();
    await settle(300);
    // The single call is the one from the first show, so letting go at 60 px did not reload.
    expect(host.methods().filter((m) => m === "getMedalInfo")).toHaveLength(1);
  });

  it("gives headings their gaps and size", async () => {
    await showWall(success([litMedal(1), unlitMedal(2)]));
    const [litHeading, unlitHeading] = $$("h2");
    expect(fontSize(litHeading!)).toBeCloseTo(14.5 * u, 3);
    expect(getComputedStyle(litHeading!).color).toBe("rgb(51, 51, 51)");
    expect(box(litHeading!).top - box($("header")).bottom).toBeCloseTo(20 * u, 1);
    const litGrid = box($$('[role="list"]')[0]!);
    expect(litGrid.top - box(litHeading!).bottom).toBeCloseTo(10 * u, 1);
    expect(box(unlitHeading!).top - litGrid.bottom).toBeCloseTo(20 * u, 1);
  });
});

/**
 * Only `getBoundingClientRect` exists on the returned object; the cast lets `box` take it, and any
 * other element member would be undefined.
 */
function rangeOf(element: Element): Element {
  const range = document.createRange();
  range.selectNodeContents(element);
  return { getBoundingClientRect: () => range.getBoundingClientRect() } as Element;
}

describe("the content column", () => {
  beforeAll(async () => {
    await page.viewport(360, 640);
  });

  /** The column's entries from top to bottom, as short names. */
  const entries = () =>
    [...$("[data-content-column]")!.children]
      .filter((child) => !(child as HTMLElement).hidden && child.tagName !== "STYLE")
      .map((child) => {
        if (child.tagName === "H2") return `heading ${child.textContent}`;
        if (child.getAttribute("role") === "list") {
          // Tiles stand inside groups rather than directly under the list, so they are counted at
          // any depth.
          return `grid ${child.querySelectorAll('[role="listitem"]').length}`;
        }
        // Whatever is neither heading nor list counts as a gap, named by its rounded height, so an
        // unexpected block in the column also shows up in the comparison.
        return `gap ${Math.round(box(child).height)}`;
      });

  // Together the cases fix three rules: a section without medals leaves out its grid and heading,
  // headings appear only on the user's own wall, and another user's wall opens with a 10-unit gap
  // in their place. The closing gap is there in all four, even on an empty wall.
  it.each([
    {
      wall: "the user's own wall",
      isSelf: true,
      medals: [litMedal(1), unlitMedal(2), unlitMedal(3)],
      entries: ["heading قيد الإستعمال", "grid 1", "heading غير متاحة حاليا", "grid 2", "gap 10"],
    },
    {
      wall: "another user's wall",
      isSelf: false,
      medals: [litMedal(1), unlitMedal(2), unlitMedal(3)],
      entries: ["gap 10", "grid 1", "grid 2", "gap 10"],
    },
    {
      wall: "the user's own wall with unlit medals only",
      isSelf: true,
      medals: [unlitMedal(1)],
      entries: ["heading غير متاحة حاليا", "grid 1", "gap 10"],
    },
    {
      wall: "an empty wall",
      isSelf: true,
      medals: [],
      entries: ["gap 10"],
    },
  ])("for $wall", async (c) => {
    await showWall(success(c.medals), c.isSelf);
    expect(entries()).toEqual(c.entries);
  });

  it("puts five medals in two rows, the fifth at the right end of the second", async () => {
    await showWall(success(many(5)));
    const boxes = tiles().map(box);
    // Tops are rounded so that fractions of a pixel do not split a row in two; the number of
    // distinct values is then the number of rows.
    const rows = new Set(boxes.map((b) => Math.round(b.top)));
    expect(rows.size).toBe(2);
    expect(boxes[4]!.right).toBeCloseTo(boxes[0]!.right, 1);
    expect(boxes[4]!.top).toBeGreaterThan(boxes[0]!.top);
    expect(boxes[0]!.left).toBeGreaterThan(boxes[1]!.left);
  });

  it("keeps one grid's rhythm across its groups of rows in a long section", async () => {
    // Ninety medals fill groups of 40, 40 and 10 tiles, so the section crosses two group borders.
    // In four columns they make 23 rows, the last with two tiles.
    await showWall(success(many(90)));
    // Tiles past the first screenful arrive in later batches, hence the longer wait before
    // counting.
    await settle(300);
    const boxes = tiles().map(box);
    expect(boxes).toHaveLength(90);
    const rowTops = [...new Set(boxes.map((b) => Math.round(b.top * 10) / 10))];
    expect(rowTops).toHaveLength(23);
    const steps = rowTops.slice(1).map((top, i) => Math.round((top - rowTops[i]!) * 10) / 10);
    // One single step of 90, tile height plus gap, over all 22 intervals shows that the space
    // between groups equals the space between rows inside a group.
    expect(new Set(steps)).toEqual(new Set([80 + 10]));
    // Index 88 is 22 × 4, the first tile of the last row, which must line up with the first tile
    // of the wall.
    expect(boxes[88]!.right).toBeCloseTo(boxes[0]!.right, 1);
  });

  it("cuts a long name to one line with an ellipsis", async () => {
    // The name has 200 characters. `nameLengthLimit` allows 166 at this width (66 / 8 = 8.25 em,
    // over 0.1 and rounded up to 83, doubled), so the text is cut before layout and still has to
    // overflow its line for the ellipsis to show.
    const long = { ...litMedal(1), name: "وسام ".repeat(40) };
    await showWall(success([long]));
    const name = tiles()[0]!.children[1] as HTMLElement;
    expect(getComputedStyle(name).textOverflow).toBe("ellipsis");
    expect(getComputedStyle(name).whiteSpace).toBe("nowrap");
    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    expect(box(name).height).toBeLessThan(20);
  });

  it("shows host text as text, never as markup", async () => {
    const hostile = { ...litMedal(1), name: '<img src=x onerror="window.__pwned=1">' };
    await showWall(success([hostile]));
    const name = tiles()[0]!.children[1] as HTMLElement;
    // The 38 characters are far below the name limit, so the text must come through complete,
    // angle brackets included.
    expect(name.textContent).toBe(hostile.name);
    expect(name.querySelector("img")).toBeNull();
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});

describe("taps", () => {
  beforeAll(async () => {
    await page.viewport(360, 640);
  });

  it("sends the tapped medal's exact JSON text", async () => {
    await showWall(
      '{"result":0,"data":{"medals":[{"id":9007199254740993,"name":"نجمة","icon":"https://i/x.png","is_light":1.0}]}}',
    );
    await userEvent.click(tiles()[0]!);
    await settle();
    // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The arguments
    // are therefore compared as text: parsing them here would hide a lost digit. The flag arrives
    // as 1.0 and leaves as `true`.
    expect(host.callsOf("showMedalDetail").map((c) => c.args)).toEqual([
      '{"id":9007199254740993,"name":"نجمة","icon":"https://i/x.png","is_light":true}',
    ]);
  });

  it("sends the close request from the back button, and nothing on the host bridge", async () => {
    await showWall(success([litMedal(1)]));
    const before = host.methods().length;
    await userEvent.click($('button[aria-label="رجوع"]')!);
    await settle();
    expect(host.calls.filter((c) => c.method === "closeScreen")).toEqual([
      expect.objectContaining({ channel: "app.medalwall/platform", args: { animated: true } }),
    ]);
    // `host.calls` holds the close request, while the list from `host.methods()` must not grow:
    // the two are compared to show that the request took the platform channel alone.
    expect(host.methods()).toHaveLength(before);
  });

  it("calls retry for every tap on the failure panel's button and turns to the spinner", async () => {
    await showWall(medalAnswer({ result: 1 }));
    // Set only after the failure has been shown, so that the answer to the retry is held and the
    // spinner stays up to be found.
    host.holdMedals = true;
    const retry = $$("button").find((b) => b.textContent === "إعادة المحاولة")!;
    await userEvent.click(retry);
    await settle();
    expect($('[role="progressbar"]')).not.toBeNull();
    expect(host.methods().filter((m) => m === "isSelfMedal")).toHaveLength(2);
  });
});

describe("rebuilds", () => {
  it("resizes every tile on a resize and sends nothing to the host", async () => {
    await page.viewport(360, 640);
    await showWall(success(many(9)));
    const calls = host.calls.length;
    await page.viewport(392, 640);
    await settle();
    for (const tile of tiles()) expect(box(tile).width).toBeCloseTo((74 * 392) / 360, 1);
    // Only calls logged since the resize are looked at, and those whose names start with
    // `setStatus` are let through.
    expect(host.calls.slice(calls).filter((c) => !c.method.startsWith("setStatus"))).toEqual([]);
    await page.viewport(360, 640);
  });
});

describe("pull to refresh on the whole screen", () => {
  it("reloads from a pull that starts on a tile and shows the new names and order", async () => {
    await page.viewport(360, 640);
    await showWall(success([litMedal(1), litMedal(2), unlitMedal(3)]));
    // Replaced after the first show, so only the reload gets it. The unlit medal comes first in
    // the answer, yet the lit one must be shown first, because the lit section stands above the
    // unlit one.
    host.medalAnswers = [success([unlitMedal(9), litMedal(8)])];
    const start = box(tiles()[1]!);
    const finger = await dragBy(pullInput, { x: start.left + 10, y: start.top + 10 }, 200);
    await finger.up();
    await settle(150);
    expect(host.methods().filter((m) => m === "getMedalInfo")).toHaveLength(2);
    expect(tiles().map((t) => t.getAttribute("aria-label"))).toEqual(["lit 8", "unlit 9"]);
    // The drag began and ended with a finger that had pressed a tile; it must not count as a tap
    // on that medal.
    expect(host.callsOf("showMedalDetail")).toEqual([]);
  });

  it("keeps the tiles' elements when a refresh brings the same medals", async () => {
    await page.viewport(360, 640);
    const medals = [litMedal(1), litMedal(2), unlitMedal(3)];
    await showWall(success(medals));
    const before = tiles();
    const start = box(before[0]!);
    const finger = await dragBy(pullInput, { x: start.left + 10, y: start.top + 10 }, 200);
    await finger.up();
    await settle(150);
    expect(host.methods().filter((m) => m === "getMedalInfo")).toHaveLength(2);
    expect(tiles()).toEqual(before);
    // `toEqual` accepts different elements with equal content; only this identity check proves
    // that the tiles were kept and not built again.
    for (const [i, tile] of tiles().entries()) expect(tile).toBe(before[i]);
  });
});

/** How many tiles the task that built the first ones built: what one task held the page for. */
function firstTaskTiles(): { readonly count: number | undefined; stop(): void } {
  // The object is returned before any tile exists and filled in later by the observer, so callers
  // must read `count` from it when they need it; a copy taken early would stay undefined.
  const seen: { count: number | undefined; stop(): void } = {
    count: undefined,
    stop: () => observer.disconnect(),
  };
  // Mutations are reported at the end of the task that made them, before any other runs.
  const observer = new MutationObserver(() => {
    const built = document.querySelectorAll('[role="listitem"]').length;
    // Mutations before the first tile are skipped, and once a count is stored later batches cannot
    // overwrite it.
    if (built === 0 || seen.count !== undefined) return;
    seen.count = built;
    observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return seen;
}

describe.each([
  { view: "0 px wide", width: 0, height: 640, builds: false },
  { view: "0 px high", width: 360, height: 0, builds: false },
  { view: "1 px wide", width: 1, height: 640, builds: true },
])("a wall of 20,000 medals in a view $view, then 360 x 640", ({ width, height, builds }) => {
  const medals = many(20_000);
  const wholeNames = (count: number) => medals.slice(0, count).map((medal) => medal.name);
  const shownNames = (count: number) =>
    tiles()
      .slice(0, count)
      .map((tile) => [tile.getAttribute("aria-label"), tile.children[1]!.textContent]);
  // Label and visible text are both compared with the full name, for the first 200 tiles at most.
  // The check for more than zero keeps an empty wall from passing.
  const expectWholeNames = () => {
    const count = Math.min(tiles().length, 200);
    expect(count).toBeGreaterThan(0);
    expect(shownNames(count)).toEqual(wholeNames(count).map((name) => [name, name]));
  };

  it("builds nothing without area, never the whole wall in one task, and names whole", async () => {
    await page.viewport(width, height);
    // Observing has to begin before the app is mounted, or the task that builds the first tiles
    // could be missed. `showWall` is not used because its wait for a medal request would fail in
    // the views without area.
    const firstTask = firstTaskTiles();
    host.isSelf = true;
    host.holdMedals = false;
    host.medalAnswers = [success(medals)];
    try {
      mountApp();
      await settle(300);
      // Soft, so that a view that builds too soon also shows what it builds wrong.
      expect.soft(host.callsOf("getMedalInfo")).toHaveLength(builds ? 1 : 0);
      expect.soft(tiles().length > 0).toBe(builds);
      await page.viewport(360, 640);
      await expect.poll(() => tiles().length).toBeGreaterThan(0);
      // Also the rebuild for the new size.
      await settle(300);
      // At 1 px wide a row is a quarter of a pixel high, so 640 px would count over 10,000 tiles
      // as the first screenful; the grid's bound of 41 rows makes that 164.
      expect.soft(firstTask.count).toBeLessThanOrEqual(1000);
      expectWholeNames();
      // A reload with the same medals leaves the names as they are: whole.
      const reloads = host.callsOf("getMedalInfo").length;
      const start = box(tiles()[0]!);
      const finger = await dragBy(pullInput, { x: start.left + 10, y: start.top + 10 }, 200);
      await finger.up();
      await expect.poll(() => host.callsOf("getMedalInfo").length).toBe(reloads + 1);
      await settle(300);
      expectWholeNames();
    } finally {
      // Runs after a failure too, so neither the observer nor the odd viewport is carried into the
      // next case.
      firstTask.stop();
      await page.viewport(360, 640);
    }
  });
});
