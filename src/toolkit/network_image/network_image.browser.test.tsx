/*
 * Runs the image view in a real browser against a picture server, and judges it from three sides:
 * the page's elements, the tries recorded in the page and the requests the server counted. Failing
 * addresses must stop after four tries, loaded ones must be fetched once and shared between views,
 * and the box must keep its size throughout. Where a test proves that nothing more happens, it
 * first waits long enough for an unwanted request to show.
 */
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-preact";
import { hitTimes, iconUrl } from "../../../test/icon_server/client";
import { recordPictureTries } from "../../../test/support/picture_tries";
import { NetworkImage } from "./network_image";

// The picture cache lives as long as this test file's page, so every test uses addresses of
// its own.

const BOX = 62;

/**
 * The div directly inside each wrapper is the one the view itself renders, so a child count of 0
 * there means that no picture is drawn.
 */
function boxes(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>("[data-test-box] > div")];
}

function Box({ src }: { src: string }) {
  return (
    <div data-test-box="">
      <NetworkImage src={src} width={BOX} height={BOX} />
    </div>
  );
}

/**
 * Keys are indexes, so a rerender with a larger count keeps the boxes already there and mounts
 * only the added ones.
 */
function Tiles({ src, count }: { src: string; count: number }) {
  return (
    <div>
      {Array.from({ length: count }, (_, i) => (
        <Box key={i} src={src} />
      ))}
    </div>
  );
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function expectDrawn(container: HTMLElement): Promise<void> {
  // A box without an image element gives undefined here, not true, so the poll goes on until each
  // box has its picture.
  await expect
    .poll(() => boxes(container).every((box) => box.querySelector("img")?.complete === true))
    .toBe(true);
}

describe("an address that keeps failing", () => {
  it.each([
    // A reset connection may be sent again by the engine itself (WebKit does), so the
    // server sees at least the module's tries there, not exactly them.
    ["answers 404", "/404/keeps-failing", "exactly"],
    ["resets the connection", "/reset/keeps-failing", "at least"],
    ["sends a body that is no picture", "/garbage/keeps-failing", "exactly"],
  ])("that %s is tried four times, then given up with the box empty", async (_, path, hits) => {
    // Recording starts before the render, because mounting the box already starts the first fetch.
    const tries = recordPictureTries(iconUrl(path));
    const { container } = render(<Box src={iconUrl(path)} />);
    const [box] = boxes(container);
    expect(box!.childElementCount).toBe(0);

    // Four tries take about half a second; a machine running much else may take several.
    await expect.poll(() => tries.times, { timeout: 5_000 }).toHaveLength(4);
    // The pause between a failed try's end and the next try's start; a busy machine
    // lengthens the tries themselves, not these.
    const [afterFirst, afterSecond, afterThird] = tries.ends
      .slice(0, 3)
      .map((end, i) => tries.times[i + 1]! - end);
    // The pause is 100 ms; 5 ms less is accepted for timer rounding, and the wide upper bound
    // leaves room for a slow machine.
    expect(afterFirst).toBeGreaterThanOrEqual(95);
    expect(afterFirst).toBeLessThan(500);
    expect(afterSecond).toBeGreaterThanOrEqual(95);
    expect(afterSecond).toBeLessThan(500);
    // No pause before the last try: it starts as the third ends (a pause is 100 ms).
    expect(afterThird).toBeLessThan(50);

    // Longer than the longest pause between tries, so a fifth try would have started by the end of
    // it.
    await sleep(300);
    tries.stop();
    expect(tries.times).toHaveLength(4);
    const served = (await hitTimes(path)).length;
    if (hits === "exactly") expect(served).toBe(4);
    else expect(served).toBeGreaterThanOrEqual(4);
    expect(box!.childElementCount).toBe(0);
  });

  it("stays given up for later builds and new views of that address", async () => {
    const path = "/404/given-up";
    const screen = render(<Tiles src={iconUrl(path)} count={3} />);
    await expect.poll(() => hitTimes(path)).toHaveLength(4);
    // The server may count the fourth request before the page has seen it fail; this leaves time
    // for that last failure to arrive.
    await sleep(100);

    // Three boxes stay and three are added, then all go and two new ones mount; the count of four
    // requests must survive each step.
    screen.rerender(<Tiles src={iconUrl(path)} count={6} />);
    screen.unmount();
    const later = render(<Tiles src={iconUrl(path)} count={2} />);
    await sleep(400);

    expect(await hitTimes(path)).toHaveLength(4);
    expect(boxes(later.container).every((box) => box.childElementCount === 0)).toBe(true);
  });
});

describe("an address that loads", () => {
  it("is fetched once for many views and rebuilds, and drawn only once loaded", async () => {
    const path = "/png/40x40/shared";
    const screen = render(<Tiles src={iconUrl(path)} count={50} />);
    // Checked right after the render, while the picture cannot have arrived yet: the image element
    // joins the page only once the picture is in memory.
    expect(screen.container.querySelector("img")).toBeNull();

    await expectDrawn(screen.container);
    screen.rerender(<Tiles src={iconUrl(path)} count={80} />);
    await expectDrawn(screen.container);
    screen.unmount();
    // No view of the address is left at this point, so these five can draw without a new request
    // only if the picture outlives its views.
    await expectDrawn(render(<Tiles src={iconUrl(path)} count={5} />).container);

    expect(await hitTimes(path)).toHaveLength(1);
  });

  it("is drawn by a later view in the very build that creates it", async () => {
    const path = "/png/30x20/later-view";
    const first = render(<Box src={iconUrl(path)} />);
    await expectDrawn(first.container);

    const later = render(<Box src={iconUrl(path)} />);
    // Read without polling: waiting here would also accept a picture that came in a later build.
    const image = boxes(later.container)[0]!.querySelector("img");
    expect(image?.complete).toBe(true);
    expect(image?.naturalWidth).toBe(30);
    // Gives a needless second request time to reach the server before the count is read.
    await sleep(100);
    expect(await hitTimes(path)).toHaveLength(1);
  });

  it("replaces the picture when the address changes, with the box empty meanwhile", async () => {
    const [before, after] = ["/png/10x10/before-change", "/png/12x12/after-change"];
    const screen = render(<Box src={iconUrl(before)} />);
    await expectDrawn(screen.container);

    screen.rerender(<Box src={iconUrl(after)} />);
    const [box] = boxes(screen.container);
    // The old picture must be gone in the same build that brings the new address, or the box would
    // show the wrong one while loading.
    expect(box!.childElementCount).toBe(0);
    await expectDrawn(screen.container);
    expect(box!.querySelector("img")!.getAttribute("src")).toBe(iconUrl(after));
  });
});

// The scale is the smallest of 1, box width / picture width and box height / picture height. For
// 200 by 100 in a box of 62 that is min(1, 0.31, 0.62) = 0.31, which gives 62 by 31; for 40 by 20
// both ratios exceed 1, so the size stays.
describe.each([
  { picture: [200, 100], drawn: [62, 31], why: "a wide picture larger than the box is shrunk" },
  { picture: [100, 310], drawn: [20, 62], why: "a tall picture larger than the box is shrunk" },
  { picture: [40, 20], drawn: [40, 20], why: "a small picture keeps its natural size" },
  { picture: [62, 62], drawn: [62, 62], why: "a picture of the box's size fills it" },
])("drawing: $why", ({ picture: [width, height], drawn: [drawnWidth, drawnHeight] }) => {
  it("is centred in a box that keeps its size", async () => {
    const path = `/png/${width}x${height}/drawing`;
    const { container } = render(<Box src={iconUrl(path)} />);
    await expectDrawn(container);

    const box = boxes(container)[0]!.getBoundingClientRect();
    const image = boxes(container)[0]!.querySelector("img")!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([BOX, BOX]);
    expect(image.width).toBeCloseTo(drawnWidth!, 1);
    expect(image.height).toBeCloseTo(drawnHeight!, 1);
    // Equal margins on opposite sides mean centred: a picture drawn 62 by 31 leaves 15.5 px above
    // and below. One decimal digit tolerates differences below 0.05 px.
    expect(image.left - box.left).toBeCloseTo(box.right - image.right, 1);
    expect(image.top - box.top).toBeCloseTo(box.bottom - image.bottom, 1);
  });
});

describe("a blank address", () => {
  it.each([[""], ["   "]])("%j fetches nothing and leaves the box empty", async (src) => {
    // Counts the image requests in the browser's own resource timing, as a blank address has no
    // path to ask the server about. Earlier tests share the page and have left entries, so only
    // the difference matters.
    const imageRequests = () =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === "img").length;
    const before = imageRequests();
    const { container } = render(<Box src={src} />);
    await sleep(200);
    expect(imageRequests()).toBe(before);
    expect(boxes(container)[0]!.childElementCount).toBe(0);
  });
});
