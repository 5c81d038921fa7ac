/*
 * Drives the mounted medal wall in a real browser, with a simulated host in place of the
 * application. A test gives the host its medal answer, mounts the app, acts through real input,
 * and then compares the tiles in the DOM and the showMedalDetail calls the host recorded. The one
 * host is shared by all tests: its call list is emptied after each, while its other settings stay
 * until something sets them again. Refreshes come from pulling the wall down, so they need a wall
 * that already shows a tile.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { iconUrl } from "../../../../test/icon_server/client";
import {
  litMedal,
  MedalHost,
  type MedalJson,
  medalAnswer,
} from "../../../../test/support/medal_host";
import { mountApp, unmountApp } from "../../../../test/support/mounted_app";
import {
  dragBy,
  inputKinds,
  nextFrames,
  pointerlessActivations,
  press,
  pullInput,
  tap,
} from "../../../../test/support/real_input";
import { installErrorReporting } from "../../../main/entry";
import { installHostCarrier } from "../../../toolkit/channel/host_connection";
import { tileClass } from "./medal_tile_styles";

const host = new MedalHost();
installHostCarrier(host);
installErrorReporting();

/**
 * A fixed wait, for what polling cannot prove: that no further call or change follows.
 */
const settle = (ms = 80) => new Promise((resolve) => setTimeout(resolve, ms));

async function showWall(medals: MedalJson[]): Promise<void> {
  host.isSelf = true;
  // holdReload leaves this set to true, and the first answer of a later test would then be held
  // back.
  host.holdMedals = false;
  host.medalAnswers = [success(medals)];
  mountApp();
  // Counts the tiles of both grids together. An empty list would match before anything is mounted,
  // so pass at least one medal.
  await expect.poll(() => tiles().length).toBe(medals.length);
  await settle();
}

/** Pulls the wall down, as the user does, and lets the new answer be shown. */
async function refreshWith(medals: MedalJson[]): Promise<void> {
  // The first load is already among the recorded calls, so the refresh is recognised by exactly
  // one more.
  const before = host.callsOf("getMedalInfo").length;
  // Replaced before the drag, so the request that the pull sets off finds the new answer.
  host.medalAnswers = [success(medals)];
  const start = tiles()[0]!.getBoundingClientRect();
  const finger = await dragBy(pullInput, { x: start.left + 10, y: start.top + 10 }, 200);
  await finger.up();
  await expect.poll(() => host.callsOf("getMedalInfo").length).toBe(before + 1);
  // The count rises when the request reaches the host, which is before the tiles show its answer.
  await settle(150);
}

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
beforeEach(async () => {
  // At 360 wide one design unit is one pixel. Setting it before each test also undoes the resizes
  // some tests make.
  await page.viewport(360, 640);
});
afterEach(() => {
  unmountApp();
  // Empties the array in place, so the host keeps recording into the same one.
  host.calls.length = 0;
});

const success = (medals: MedalJson[]) => medalAnswer({ result: 0 }, medals);
const $$ = (selector: string, root: ParentNode = document) => [
  ...root.querySelectorAll<HTMLElement>(selector),
];
/**
 * Document order, across both grids unless a root is given; the lit tiles come before the unlit
 * ones.
 */
const tiles = (root: ParentNode = document) => $$('[role="listitem"] > button', root);
const grid = (label: string) => document.querySelector(`[role="list"][aria-label="${label}"]`);
/**
 * An absent grid gives an empty list, so expecting [] also holds where the section is not rendered
 * at all.
 */
const labelsIn = (label: string) => {
  const section = grid(label);
  return section ? tiles(section).map((tile) => tile.getAttribute("aria-label")) : [];
};
const namesIn = (label: string) => {
  const section = grid(label);
  return section ? tiles(section).map((tile) => tile.children[1]!.textContent) : [];
};
/**
 * These must equal the aria-labels of the two grids exactly, because grid() finds a section by
 * that attribute alone.
 */
const lit = "قيد الإستعمال";
const unlit = "غير متاحة حاليا";
const medal = (id: number, isLight: boolean, name = `medal ${id}`): MedalJson => ({
  id,
  name,
  icon: "",
  is_light: isLight ? 1 : 0,
});
/**
 * The id is taken from the text as digits. JSON.parse would round 9007199254740993 to
 * 9007199254740992 and hide a wrong id.
 */
const sentIds = () =>
  host.callsOf("showMedalDetail").map((call) => /"id":(\d+)/.exec(String(call.args))?.[1]);

describe("a refresh patches the grids in place", () => {
  it.each([
    {
      change: "a name changed",
      before: [medal(1, true), medal(2, true), medal(3, false)],
      after: [medal(1, true), medal(2, true, "renamed"), medal(3, false)],
      lit: ["medal 1", "renamed"],
      unlit: ["medal 3"],
    },
    {
      change: "a medal moved between sections",
      before: [medal(1, true), medal(2, true), medal(3, false)],
      after: [medal(1, true), medal(2, false), medal(3, false)],
      lit: ["medal 1"],
      unlit: ["medal 2", "medal 3"],
    },
    {
      change: "a medal removed",
      before: [medal(1, true), medal(2, true), medal(3, true)],
      after: [medal(1, true), medal(3, true)],
      lit: ["medal 1", "medal 3"],
      unlit: [],
    },
    {
      change: "medals added",
      before: [medal(1, true)],
      after: [medal(1, true), medal(2, true), medal(3, false)],
      lit: ["medal 1", "medal 2"],
      unlit: ["medal 3"],
    },
    {
      change: "the order changed",
      before: [medal(1, true), medal(2, true), medal(3, true)],
      after: [medal(3, true), medal(1, true), medal(2, true)],
      lit: ["medal 3", "medal 1", "medal 2"],
      unlit: [],
    },
  ])("$change", async (c) => {
    await showWall(c.before);
    // Held across the refresh to compare identity. Every case has a lit medal before and after, so
    // this tile exists both times.
    const firstTile = tiles(grid(lit)!)[0];
    await refreshWith(c.after);
    expect(labelsIn(lit)).toEqual(c.lit);
    expect(namesIn(lit)).toEqual(c.lit);
    expect(labelsIn(unlit)).toEqual(c.unlit);
    expect(namesIn(unlit)).toEqual(c.unlit);
    // The lit grid's first tile is the same element, filled again where it changed.
    expect(tiles(grid(lit)!)[0]).toBe(firstTile);
    // Taps reach the medal each tile now shows.
    for (const tile of tiles()) await userEvent.click(tile);
    await settle();
    // The tiles were tapped in document order, hence lit medals first and unlit ones after, each
    // group in answer order. For "the order changed" that is 3, 1, 2, although the first element
    // used to show medal 1.
    expect(sentIds()).toEqual(
      [...c.after.filter((m) => m.is_light), ...c.after.filter((m) => !m.is_light)].map((m) =>
        String(m.id),
      ),
    );
  });

  it("shows a refreshed name with markup as text", async () => {
    await showWall([medal(1, true)]);
    await refreshWith([medal(1, true, '<b id="injected">x</b>')]);
    expect(namesIn(lit)).toEqual(['<b id="injected">x</b>']);
    // The text check alone would not show that no element was made from the markup.
    expect(document.getElementById("injected")).toBeNull();
  });
});

describe("one tap handler per grid", () => {
  it("sends the tapped medal with its exact 64-bit id, wherever on the tile the tap lands", async () => {
    // The first two lie just above 2^53, where neighbouring integers no longer fit a JavaScript
    // number; the last is 2^64 - 1, the largest unsigned 64-bit value.
    const ids = ["9007199254740993", "9007199254740995", "18446744073709551615"];
    // The JSON is written by hand because passing the ids through numbers would round them before
    // the host ever sent them.
    const medals = ids.map((id, i) => `{"id":${id},"name":"m${i}","icon":"","is_light":1}`);
    host.medalAnswers = [`{"result":0,"data":{"medals":[${medals.join(",")}]}}`];
    mountApp();
    await expect.poll(() => tiles().length).toBe(3);
    // The three taps land on the name, on the tile's first child and on the button itself, so the
    // shared handler has to find the tile from whatever element was hit. The order 2, 0, 1 differs
    // from the wall's, so a mix-up of tiles shows.
    await userEvent.click(tiles()[2]!.children[1] as HTMLElement);
    await userEvent.click(tiles()[0]!.children[0] as HTMLElement);
    await userEvent.click(tiles()[1]!);
    await settle();
    expect(sentIds()).toEqual([ids[2], ids[0], ids[1]]);
  });

  it("sends nothing for a tap between tiles", async () => {
    await showWall([medal(1, true), medal(2, true)]);
    const [first, second] = tiles().map((tile) => tile.getBoundingClientRect());
    // A mouse, since a touch is moved onto the nearest button by the browser itself.
    await tap("mouse", { x: (first!.left + second!.right) / 2, y: first!.top + 10 });
    await settle();
    expect(host.callsOf("showMedalDetail")).toEqual([]);
    // The same kind of tap on a tile does reach the host.
    await tap("mouse", { x: first!.left + 10, y: first!.top + 10 });
    await settle();
    expect(sentIds()).toEqual(["1"]);
    host.calls.length = 0;
    expect(host.callsOf("showMedalDetail")).toEqual([]);
  });
});

describe("a tap opens the medal that was under the finger", () => {
  /** Pulls to reload, and keeps the answer back until the test delivers it. */
  async function holdReload(): Promise<void> {
    // Has to be set before the pull, or the host would answer the reload at once.
    host.holdMedals = true;
    const before = host.callsOf("getMedalInfo").length;
    const start = tiles()[0]!.getBoundingClientRect();
    const finger = await dragBy(pullInput, { x: start.left + 10, y: start.top + 10 }, 200);
    await finger.up();
    // The request must have reached the host before a test can deliver an answer to it.
    await expect.poll(() => host.callsOf("getMedalInfo").length).toBe(before + 1);
    await settle();
  }

  /** Delivers the held answer and waits until the second tile shows `name`. */
  async function answerWith(medals: MedalJson[], name: string): Promise<void> {
    host.answerMedals(success(medals));
    await expect.poll(() => labelsIn(lit)[1]).toBe(name);
    // In the "not refilled" case the second tile already reads "medal 2", so the poll passes at
    // once; these frames give the answer time to be rendered.
    await nextFrames();
  }

  const shown = [medal(1, true), medal(2, true), medal(3, true)];
  const answers = {
    // A new medal first: every tile is filled again in place, one medal along.
    refilled: { medals: [medal(501, true), ...shown], secondTile: "medal 1" },
    "not refilled": { medals: shown, secondTile: "medal 2" },
  };

  // What the second tile's activation opens, while it showed medal 2 before the answer.
  describe.each(inputKinds)("by %s, pressed on medal 2 before the answer landed", (kind) => {
    it.each([
      // The user never saw medal 1 under the finger: nothing opens.
      { answer: "refilled" as const, opened: [], outcome: "opens nothing" },
      { answer: "not refilled" as const, opened: ["2"], outcome: "opens medal 2" },
    ])("$answer before the release: $outcome", async ({ answer, opened }) => {
      await showWall(shown);
      await holdReload();
      // Measured before the answer lands. Refilling keeps the elements in place, so the same point
      // lies on medal 2 at the press and, when refilled, on medal 1 at the release.
      const box = tiles()[1]!.getBoundingClientRect();
      const finger = press(kind);
      await finger.down({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
      // The answer has to fall between down and up: this is the moment when the medal under the
      // finger can change.
      await answerWith(answers[answer].medals, answers[answer].secondTile);
      await finger.up();
      await nextFrames();
      await settle();
      expect(sentIds()).toEqual(opened);
    });
  });

  // No press: what the tile shows when the activation comes.
  describe.each(Object.keys(pointerlessActivations))("by %s after the answer landed", (how) => {
    it.each([
      { answer: "refilled" as const, opened: ["1"], outcome: "opens medal 1, now shown" },
      { answer: "not refilled" as const, opened: ["2"], outcome: "opens medal 2" },
    ])("$answer: $outcome", async ({ answer, opened }) => {
      await showWall(shown);
      await holdReload();
      // Focus belongs to the element, not to the medal, so it stays on the second tile when that
      // tile is filled again.
      tiles()[1]!.focus();
      await answerWith(answers[answer].medals, answers[answer].secondTile);
      await pointerlessActivations[how]!(tiles()[1]!);
      await settle();
      expect(sentIds()).toEqual(opened);
    });
  });
});

describe("long names", () => {
  it("lays out and announces a bounded name, and sends the whole name", async () => {
    // Five characters repeated 20,000 times make a name of 100,000 characters.
    const whole = "وسام ".repeat(20_000);
    await showWall([medal(1, true, whole)]);
    const tile = tiles()[0]!;
    const shown = tile.children[1]!.textContent!;
    expect(shown.length).toBeLessThan(400);
    expect(shown.endsWith("…")).toBe(true);
    // The last character is the ellipsis; without it the shown text must be an unchanged beginning
    // of the name.
    expect(whole.startsWith(shown.slice(0, -1))).toBe(true);
    expect(tile.getAttribute("aria-label")).toBe(shown);
    const name = tile.children[1] as HTMLElement;
    // The shortened text is still wider than its box, so the bound takes away nothing that would
    // have been visible.
    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    await userEvent.click(tile);
    await settle();
    const sent = JSON.parse(String(host.callsOf("showMedalDetail")[0]!.args)) as MedalJson;
    expect(sent.name).toBe(whole);
  });

  it("never cuts a surrogate pair", async () => {
    await showWall([medal(1, true, "🏅".repeat(5000))]);
    const shown = tiles()[0]!.children[1]!.textContent!;
    // Each medal sign is two UTF-16 units, so a cut between them would leave half a sign before
    // the ellipsis.
    expect(shown.endsWith("🏅…")).toBe(true);
  });
});

/**
 * Null as long as the tile has no picture element, which is what the polls below wait on.
 */
const pictureOf = (tile: HTMLElement) => tile.querySelector("img");

describe("pictures", () => {
  it("rescales tiles and pictures on a resize without filling the tiles again", async () => {
    const big = iconUrl("/png/100x100/rescale");
    const small = iconUrl("/png/20x10/rescale");
    await showWall([litMedal(1, big), litMedal(2, small)]);
    await expect.poll(() => tiles().every((tile) => pictureOf(tile) !== null)).toBe(true);
    const before = tiles();
    const pictures = before.map((tile) => pictureOf(tile));
    await page.viewport(392, 640);
    await settle();
    // The new unit, about 1.0889 pixels: a tile of 74 units becomes 80.6 wide and the 62-unit
    // picture limit becomes 67.5.
    const u = 392 / 360;
    expect(tiles()).toEqual(before);
    for (const [i, tile] of tiles().entries()) {
      // Compared by identity, since an equal-looking new element would mean the tile had been
      // built again.
      expect(tile).toBe(before[i]);
      expect(pictureOf(tile)).toBe(pictures[i]);
      expect(tile.getBoundingClientRect().width).toBeCloseTo(74 * u, 1);
    }
    const [bigBox, smallBox] = pictures.map((img) => img!.getBoundingClientRect());
    expect(bigBox!.width).toBeCloseTo(62 * u, 1);
    expect(bigBox!.height).toBeCloseTo(62 * u, 1);
    // A picture smaller than the limit keeps its own 20 x 10 pixels and does not grow with the
    // screen.
    expect(smallBox!.width).toBeCloseTo(20, 1);
    expect(smallBox!.height).toBeCloseTo(10, 1);
  });

  it.each([
    {
      change: "a medal with another picture",
      after: (slow: string) => litMedal(1, iconUrl(`/png/30x30/${slow.length}-other`)),
      expected: (slow: string) => iconUrl(`/png/30x30/${slow.length}-other`),
    },
    {
      change: "the same picture under a new name",
      after: (slow: string) => ({ ...litMedal(1, slow), name: "renamed" }),
      expected: (slow: string) => slow,
    },
  ])("puts a late picture only where it still belongs: $change", async (c) => {
    // The case's name is part of the address, so neither case can be served a picture the other
    // one already loaded.
    const slow = iconUrl(`/after/2500/png/40x40/${c.change.replaceAll(" ", "-")}`);
    await showWall([litMedal(1, slow)]);
    // The refresh must be over while the slow picture is still loading; otherwise nothing would
    // arrive late.
    await refreshWith([c.after(slow)]);
    const tile = tiles()[0]!;
    await expect
      .poll(() => pictureOf(tile)?.getAttribute("src"), { timeout: 6000 })
      .toBe(c.expected(slow));
    // Once the slow picture is in, the tile still shows what it should.
    await settle(2600);
    // A late load that adds its picture without checking the tile would leave two here.
    expect(tile.querySelectorAll("img")).toHaveLength(1);
    expect(pictureOf(tile)?.getAttribute("src")).toBe(c.expected(slow));
  });

  it("puts a late picture in the tile that still shows it, not in one that moved on", async () => {
    const slow = iconUrl("/after/1500/png/40x40/two-tiles");
    const other = iconUrl("/png/30x30/two-tiles-other");
    // Both tiles wait for the same address, and after the refresh only the second still wants it.
    await showWall([litMedal(1, slow), litMedal(2, slow)]);
    await refreshWith([litMedal(1, other), litMedal(2, slow)]);
    const [moved, kept] = tiles();
    // Its appearance in the kept tile shows that the slow picture has arrived, so the moved tile
    // can now be judged.
    await expect.poll(() => pictureOf(kept!)?.getAttribute("src"), { timeout: 6000 }).toBe(slow);
    await settle(100);
    expect(moved!.querySelectorAll("img")).toHaveLength(1);
    expect(pictureOf(moved!)?.getAttribute("src")).toBe(other);
  });
});

/** The rules of the tile sheet's fallback for engines that do not know aspect-ratio. */
function withoutAspectRatioRules(): string {
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      // A supports rule stays listed in the sheet even where its condition is false, so the
      // fallback can be read in a browser that does not apply it.
      if (rule instanceof CSSSupportsRule && rule.conditionText.includes("aspect-ratio")) {
        // Only the inner rules are returned; without their condition they take effect here.
        return [...rule.cssRules].map((inner) => inner.cssText).join("");
      }
    }
  }
  // Returning an empty text instead would let the test go on without the fallback it is meant to
  // measure.
  throw new Error("no @supports rule for aspect-ratio in the page's style sheets");
}

describe("tiles in an engine without aspect-ratio", () => {
  it.each([360, 392])("keep their size at %i px through the padding fallback", async (width) => {
    await page.viewport(width, 640);
    await showWall([litMedal(1, ""), litMedal(2, ""), medal(3, false)]);
    const sizes = () =>
      tiles().map((tile) => {
        const box = tile.getBoundingClientRect();
        return [box.width, box.height];
      });
    // Measured before the override goes in, as the reference for the fallback's sizes.
    const withAspectRatio = sizes();
    const u = width / 360;
    expect(withAspectRatio[0]![0]).toBeCloseTo(74 * u, 1);
    // A tile is 74 by 80 units: 74 x 80 pixels at 360, about 80.6 x 87.1 at 392.
    expect(withAspectRatio[0]![1]).toBeCloseTo(80 * u, 1);
    // What the sheet's @supports fallback gives where aspect-ratio is not known.
    const older = document.createElement("style");
    // The !important switches off the ratio the sheet sets, leaving the height to the fallback
    // rules alone.
    older.textContent = `.${tileClass.button}{aspect-ratio:auto!important}${withoutAspectRatioRules()}`;
    // After the sheets, as the fallback stands last in its own.
    document.head.append(older);
    try {
      for (const [i, [w, h]] of sizes().entries()) {
        expect(w).toBeCloseTo(withAspectRatio[i]![0]!, 1);
        expect(h).toBeCloseTo(withAspectRatio[i]![1]!, 1);
      }
      const name = tiles()[0]!.children[1]!.getBoundingClientRect();
      // The outer size could be right with the content misplaced, so the name's lower edge is
      // checked too: 8 units above the tile's, about 8.7 pixels at 392.
      expect(name.bottom).toBeCloseTo(tiles()[0]!.getBoundingClientRect().bottom - 8 * u, 1);
    } finally {
      // Unmounting the app does not touch the document head, so a style left there after a failed
      // check would distort the tests that follow.
      older.remove();
    }
  });
});
