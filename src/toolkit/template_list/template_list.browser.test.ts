/*
 * Runs template lists against a real page and compares the elements under `root` with the items
 * last shown. `newList` must come first in each test: it makes the root that the DOM helpers read
 * and empties the log that `fill` writes to. A test then calls `show` once or more, and waits with
 * `untilBuilt` where batches may still be due. The checks cover the order of texts, the size told
 * to each group, which elements were filled again, and whether elements kept their identity.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BatchScheduler } from "./batch_scheduler";
import { TemplateList, type TemplateListOptions } from "./template_list";

interface Item {
  readonly key: string;
  readonly text: string;
}

/**
 * The expected numbers below hang on this: 3000 items make 750 groups, and 9 items make groups of
 * 4, 4 and 1.
 */
const groupSize = 4;
/**
 * Belongs to the latest list only. A test with two lists has to ask each for its `builtCount`,
 * since `texts` and `elements` would see just the second.
 */
let root: HTMLElement;
let fills: string[];
const roots: HTMLElement[] = [];

// `splice(0)` empties the array while handing over its roots, so no later test removes them again.
afterEach(() => {
  for (const made of roots.splice(0)) made.remove();
});

function optionsFor(into: HTMLElement, scheduler: BatchScheduler): TemplateListOptions<Item> {
  const item = document.createElement("p");
  // The empty text node is cloned with the item; `fill` writes through `firstChild`, which would
  // be null without it.
  item.append(document.createTextNode(""));
  return {
    root: into,
    groupSize,
    item,
    groupClass: "test-group",
    // Leaves the told count readable, so that it can be compared with the number of children
    // really there.
    sizeGroup: (group, count) => {
      group.dataset.count = String(count);
    },
    // Logs first fills and refills alike; a test that wants refills alone empties `fills` before
    // its second `show`.
    fill: (element, item) => {
      fills.push(item.key);
      element.firstChild!.textContent = item.text;
    },
    scheduler,
  };
}

function newList(scheduler = new BatchScheduler()): TemplateList<Item> {
  root = document.body.appendChild(document.createElement("div"));
  roots.push(root);
  fills = [];
  return new TemplateList<Item>(optionsFor(root, scheduler));
}

const items = (...keys: string[]): Item[] => keys.map((key) => ({ key, text: `text ${key}` }));
const range = (n: number) => items(...Array.from({ length: n }, (_, i) => String(i)));
const differs = (a: Item, b: Item) => a.key !== b.key || a.text !== b.text;
const texts = () => [...root.querySelectorAll("p")].map((p) => p.textContent);
const elements = () => [...root.querySelectorAll("p")];
const groupCounts = () =>
  [...root.children].map((g) => [g.children.length, (g as HTMLElement).dataset.count]);

/**
 * Checks before it waits, so a list already whole returns 1 without a frame passing. The limit of
 * 600 frames turns a build that never ends into an error that tells how far it got.
 */
async function untilBuilt(list: TemplateList<Item>): Promise<number> {
  for (let frame = 1; frame <= 600; frame++) {
    if (!list.pending) return frame;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  throw new Error(`still pending, ${list.builtCount} built`);
}

describe("a template list's first build", () => {
  it("builds the first screenful at once, then every item in order, in groups", async () => {
    const list = newList(new BatchScheduler(0));
    const all = range(3000);
    list.show(all, differs, 10);
    // The first build ends with its group: 10 items round up to 12.
    expect(elements()).toHaveLength(12);
    expect(list.pending).toBe(true);
    await untilBuilt(list);
    expect(texts()).toEqual(all.map((item) => item.text));
    expect(root.children).toHaveLength(750);
    expect(groupCounts().every(([built, count]) => built === 4 && count === "4")).toBe(true);
  });

  it("shares the first screenful between the lists shown in one task, the first list first", () => {
    const scheduler = new BatchScheduler(0);
    const a = newList(scheduler);
    const b = newList(scheduler);
    a.show(range(6), differs, 10);
    b.show(range(50), differs, 10);
    // The first list uses 6 of the 10, which leaves 4 for the second: exactly one group, so
    // nothing is rounded up.
    expect([a.builtCount, b.builtCount]).toEqual([6, 4]);
  });

  it.each([
    [1000, 1000],
    // A longer list would not be whole in it: its first screenful comes sooner alone.
    [1001, 12],
  ])(
    "goes on building %i items in the first task while its time lasts: %i built",
    (count, built) => {
      const list = newList(new BatchScheduler(10_000));
      list.show(range(count), differs, 10);
      expect(list.builtCount).toBe(built);
    },
  );

  it("builds a short list whole, its last group sized for what it holds", () => {
    const list = newList();
    list.show(range(6), differs, 40);
    expect(list.pending).toBe(false);
    // The second group is cut from a full clone to 2 elements and sized again, as 6 - 4 = 2.
    expect(groupCounts()).toEqual([
      [4, "4"],
      [2, "2"],
    ]);
  });
});

describe("a template list's refresh", () => {
  it.each([
    {
      change: "one item changed",
      before: ["a", "b", "c"],
      after: [{ key: "b", text: "new" }],
      at: 1,
      refilled: ["b"],
    },
    { change: "the same items", before: ["a", "b", "c"], after: [], at: -1, refilled: [] },
  ])("refills only what changed: $change", async ({ before, after, at, refilled }) => {
    const list = newList();
    list.show(items(...before), differs, 40);
    const kept = elements();
    const next = items(...before);
    if (at >= 0) next[at] = after[0]!;
    // Drops the three fills of the first build, so the log holds only what the second `show` does.
    fills = [];
    list.show(next, differs, 40);
    expect(fills).toEqual(refilled);
    expect(elements()).toEqual(kept);
    // Identity matters here: a new element with equal content would pass for a kept one in a
    // comparison by content.
    for (const [i, element] of elements().entries()) expect(element).toBe(kept[i]);
    expect(texts()).toEqual(next.map((item) => item.text));
  });

  it.each([
    { change: "surplus removed", before: 9, after: ["0", "1", "2", "3", "4"], groups: [4, 1] },
    { change: "surplus of whole groups removed", before: 9, after: ["0"], groups: [1] },
    {
      change: "new ones added to a part-full group",
      before: 5,
      after: ["0", "1", "2", "3", "4", "5", "6", "7", "8"],
      groups: [4, 4, 1],
    },
    { change: "order changed", before: 5, after: ["4", "3", "2", "1", "0"], groups: [4, 1] },
    { change: "emptied", before: 5, after: [], groups: [] },
  ])("follows the new items: $change", async ({ before, after, groups }) => {
    const list = newList();
    list.show(range(before), differs, 40);
    const kept = elements();
    list.show(items(...after), differs, 40);
    await untilBuilt(list);
    expect(texts()).toEqual(after.map((key) => `text ${key}`));
    // Going from 9 items to 5 keeps two groups, the second cut to 1 element. Going from 5 to 9
    // tops the second group up to 4 and adds a third with 1. In both cases the second group's
    // count must be told anew.
    expect(groupCounts()).toEqual(groups.map((n) => [n, String(n)]));
    // What stays is patched in place, not rebuilt.
    for (const [i, element] of elements().slice(0, before).entries()) {
      expect(element).toBe(kept[i]);
    }
  });

  it("keeps building towards the latest items when a refresh comes mid-build", async () => {
    const list = newList();
    list.show(range(2000), differs, 8);
    const newer = range(2000).map((item, i) => (i % 7 === 0 ? { ...item, text: "changed" } : item));
    // Shortens the list and changes items at once. Positions already built are refilled where they
    // differ (with 8 built, those are 0 and 7); later ones are built straight from the new items.
    list.show(newer.slice(0, 1500), differs, 8);
    await untilBuilt(list);
    expect(texts()).toEqual(newer.slice(0, 1500).map((item) => item.text));
  });
});

describe("an element whose wrapper another frame's realm made", () => {
  // A same-origin parent frame whose script touches the list's elements first makes their
  // wrappers in its realm: `instanceof` this realm's element classes is false for them.
  it("is refilled when its item changes, and found for a tap", async () => {
    const frame = document.body.appendChild(document.createElement("iframe"));
    try {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const list = newList();
      list.show(items("a", "b", "c"), differs, 40);
      const foreign = frame.contentDocument!.createElement("p");
      // Matches what the replaced element showed, and gives `fill` the `firstChild` it writes to.
      foreign.append(frame.contentDocument!.createTextNode("text b"));
      const group = root.firstElementChild!;
      group.replaceChild(foreign, group.children[1]!);
      // Proves the setup: if the wrapper belonged to this realm, the checks below would pass
      // without testing anything special.
      expect(group.children[1] instanceof HTMLElement).toBe(false);

      fills = [];
      list.show(items("a", "x", "c"), differs, 40);
      expect(fills).toEqual(["x"]);
      expect(texts()).toEqual(["text a", "text x", "text c"]);
      // Starts at the text node, so the lookup has to climb to the foreign element and accept it
      // as one.
      expect(list.itemOf(foreign.firstChild)?.key).toBe("x");
    } finally {
      // The frame is not in `roots`, so `afterEach` would leave it in the page.
      frame.remove();
    }
  });
});

describe("a template list's items", () => {
  it("finds the item an element shows from any node inside it", async () => {
    const list = newList();
    list.show(range(10), differs, 40);
    const text = elements()[6]!.firstChild!;
    // Position comes from the DOM: second group, third child, so 1 * 4 + 2 = 6.
    expect(list.itemOf(text)?.key).toBe("6");
    expect(list.itemOf(elements()[9]!)?.key).toBe("9");
    // A group lies above the item elements, so the climb from it passes the root and ends with
    // nothing found, as it does from the body.
    expect(list.itemOf(root.children[1]!)).toBeUndefined();
    expect(list.itemOf(document.body)).toBeUndefined();
    list.show(items("x", "y"), differs, 40);
    // The second element stayed in place and was refilled, so the lookup must give its new item,
    // not "1".
    expect(list.itemOf(elements()[1]!)?.key).toBe("y");
  });
});
