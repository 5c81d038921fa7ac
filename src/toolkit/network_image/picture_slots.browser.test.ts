import { afterEach, describe, expect, it } from "vitest";
import { hitTimes, iconUrl } from "../../../test/icon_server/client";
import { recordPictureTries } from "../../../test/support/picture_tries";
import { boxSide, removeSlotBoxes, SlotBoxes } from "../../../test/support/slot_boxes";
import { pictureState, showPictures } from "./picture_cache";

// The picture cache lives as long as this test file's page, so every test uses addresses of
// its own; each test's round of addresses forgets the last test's.

afterEach(() => {
  removeSlotBoxes();
  showPictures([]);
});

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const copies = (url: string, count: number) => Array.from({ length: count }, () => url);

// The slots may be given the boxes, or elements that hold them (as a wall's tiles are).
const boxKinds = [
  { kind: "boxes given", held: false, slug: "given" },
  { kind: "boxes found in their holders", held: true, slug: "held" },
];

describe("an address that keeps failing", () => {
  it.each([
    // A reset connection may be sent again by the engine itself (WebKit does), so the
    // server sees at least the module's tries there, not exactly them.
    ["answers 404", "/404/keeps-failing", "exactly"],
    ["resets the connection", "/reset/keeps-failing", "at least"],
    ["sends a body that is no picture", "/garbage/keeps-failing", "exactly"],
  ])("that %s is tried four times, then given up with the box empty", async (_, path, hits) => {
    const tries = recordPictureTries(iconUrl(path));
    const boxes = new SlotBoxes().show([iconUrl(path)]);
    const [box] = boxes.boxes();
    expect(box!.childElementCount).toBe(0);

    // Four tries take about half a second; a machine running much else may take several.
    await expect.poll(() => tries.times, { timeout: 5_000 }).toHaveLength(4);
    // The pause between a failed try's end and the next try's start; a busy machine
    // lengthens the tries themselves, not these.
    const [afterFirst, afterSecond, afterThird] = tries.ends
      .slice(0, 3)
      .map((end, i) => tries.times[i + 1]! - end);
    expect(afterFirst).toBeGreaterThanOrEqual(95);
    expect(afterFirst).toBeLessThan(500);
    expect(afterSecond).toBeGreaterThanOrEqual(95);
    expect(afterSecond).toBeLessThan(500);
    // No pause before the last try: it starts as the third ends (a pause is 100 ms).
    expect(afterThird).toBeLessThan(50);

    await sleep(300);
    tries.stop();
    expect(tries.times).toHaveLength(4);
    const served = (await hitTimes(path)).length;
    if (hits === "exactly") expect(served).toBe(4);
    else expect(served).toBeGreaterThanOrEqual(4);
    expect(box!.childElementCount).toBe(0);
  });

  it("stays given up for later builds and new boxes of that address", async () => {
    const path = "/404/given-up";
    const first = new SlotBoxes().show(copies(iconUrl(path), 3));
    await expect.poll(() => hitTimes(path), { timeout: 5_000 }).toHaveLength(4);
    await sleep(100);

    first.fill(copies(iconUrl(path), 6));
    first.remove();
    const later = new SlotBoxes().fill(copies(iconUrl(path), 2));
    await sleep(400);

    expect(await hitTimes(path)).toHaveLength(4);
    expect(later.boxes().every((box) => box.childElementCount === 0)).toBe(true);
  });
});

describe("an address that loads", () => {
  it("is fetched once for many boxes and rebuilds, and drawn only once loaded", async () => {
    const path = "/png/40x40/shared";
    const boxes = new SlotBoxes().show(copies(iconUrl(path), 50));
    expect(boxes.container.querySelector("img")).toBeNull();

    await expect.poll(() => boxes.allDrawn()).toBe(true);
    boxes.fill(copies(iconUrl(path), 80));
    await expect.poll(() => boxes.allDrawn()).toBe(true);
    boxes.remove();
    const later = new SlotBoxes().fill(copies(iconUrl(path), 5));
    await expect.poll(() => later.allDrawn()).toBe(true);

    expect(await hitTimes(path)).toHaveLength(1);
  });

  it("is drawn by a later box in the very call that fills it", async () => {
    const path = "/png/30x20/later-box";
    const first = new SlotBoxes().show([iconUrl(path)]);
    await expect.poll(() => first.allDrawn()).toBe(true);

    const later = new SlotBoxes().fill([iconUrl(path)]);
    const image = later.boxes()[0]!.querySelector("img");
    expect(image?.complete).toBe(true);
    expect(image?.naturalWidth).toBe(30);
    await sleep(100);
    expect(await hitTimes(path)).toHaveLength(1);
  });

  it.each(boxKinds)(
    "replaces the picture when the address changes, with the box empty meanwhile ($kind)",
    async ({ slug, held }) => {
      const [before, after] = [
        iconUrl(`/png/10x10/before-change-${slug}`),
        iconUrl(`/png/12x12/after-change-${slug}`),
      ];
      const boxes = new SlotBoxes(held).show([before]);
      await expect.poll(() => boxes.allDrawn()).toBe(true);

      boxes.show([after]);
      const [box] = boxes.boxes();
      expect(box!.childElementCount).toBe(0);
      await expect.poll(() => boxes.drawn([after])).toBe(true);
      expect(boxes.drawnSrcs()).toEqual([after]);
    },
  );

  it("is never loaded for a box alone: only a round of addresses starts loads", async () => {
    const path = "/png/8x8/no-round";
    const boxes = new SlotBoxes().fill([iconUrl(path)]);
    await sleep(300);
    expect(await hitTimes(path)).toHaveLength(0);
    expect(pictureState(iconUrl(path))).toBeUndefined();

    showPictures([iconUrl(path)]);
    await expect.poll(() => boxes.drawn([iconUrl(path)])).toBe(true);
  });
});

describe("a picture that settles late", () => {
  it.each(boxKinds)(
    "goes only to the slots that still show its address ($kind)",
    async ({ slug, held }) => {
      const [late, next] = [
        iconUrl(`/slow/300/late-slots-${slug}/old`),
        iconUrl(`/png/9x9/late-slots-next-${slug}`),
      ];
      const boxes = new SlotBoxes(held).show([late, late, late]);
      const [moved, kept, gone] = boxes.boxes();
      // The first slot moves on, the second still shows the late address, the third leaves.
      boxes.show([next, late]);
      // The browser's connections to the icon server are shared with the test files running
      // beside this one, whose unanswered requests may hold them for up to 3 s.
      await expect.poll(() => pictureState(late)?.kind, { timeout: 5_000 }).toBe("loaded");
      await expect.poll(() => boxes.drawn([next, late])).toBe(true);
      await sleep(50);
      expect(moved!.querySelector("img")?.getAttribute("src")).toBe(next);
      expect(moved!.querySelectorAll("img")).toHaveLength(1);
      expect(kept!.querySelector("img")?.getAttribute("src")).toBe(late);
      expect(gone!.childElementCount).toBe(0);
    },
  );
});

describe.each([
  { picture: [200, 100], drawn: [62, 31], why: "a wide picture larger than the box is shrunk" },
  { picture: [100, 310], drawn: [20, 62], why: "a tall picture larger than the box is shrunk" },
  { picture: [40, 20], drawn: [40, 20], why: "a small picture keeps its natural size" },
  { picture: [62, 62], drawn: [62, 62], why: "a picture of the box's size fills it" },
])("drawing: $why", ({ picture: [width, height], drawn: [drawnWidth, drawnHeight] }) => {
  it("is centred in a box that keeps its size", async () => {
    const url = iconUrl(`/png/${width}x${height}/drawing`);
    const boxes = new SlotBoxes().show([url]);
    await expect.poll(() => boxes.allDrawn()).toBe(true);

    const box = boxes.boxes()[0]!.getBoundingClientRect();
    const image = boxes.boxes()[0]!.querySelector("img")!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([boxSide, boxSide]);
    expect(image.width).toBeCloseTo(drawnWidth!, 1);
    expect(image.height).toBeCloseTo(drawnHeight!, 1);
    expect(image.left - box.left).toBeCloseTo(box.right - image.right, 1);
    expect(image.top - box.top).toBeCloseTo(box.bottom - image.bottom, 1);
  });
});

describe("a blank address", () => {
  it.each([[""], ["   "]])("%j fetches nothing and leaves the box empty", async (src) => {
    const imageRequests = () =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === "img").length;
    const before = imageRequests();
    const boxes = new SlotBoxes().show([src]);
    await sleep(200);
    expect(imageRequests()).toBe(before);
    expect(boxes.boxes()[0]!.childElementCount).toBe(0);
  });
});
