/*
 * Drives the pull-to-refresh container with input from the browser and checks what a user would
 * notice: the content's offset, the spinner's ARIA state, refresh calls and tile clicks. `mount`
 * builds a scrollable column of tiles with spies, the small readers below it measure the page, and
 * the drag helpers supply the presses. The pull tests run once per input kind, while the header
 * tests use a single kind. Since the indicator moves by timers and transitions, many checks poll
 * until it is at rest before they go on.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-preact";
import {
  drag,
  dragBy,
  type InputKind,
  inputKinds,
  nextFrames,
  type Point,
  pointerlessActivations,
  press,
  pullInput,
  tap,
} from "../../../test/support/real_input";
import { PULL_DAMPING } from "./pull_metrics";
import { PullToRefresh } from "./pull_to_refresh";
import { RefreshController } from "./refresh_controller";

/**
 * With the 10 px margin a tile takes 110 px, so twelve make about 1320 px in a 480 px box and
 * leave room to scroll.
 */
const TILE_HEIGHT = 100;

/**
 * Each call makes its own controller and spies. The default handler does nothing, so a refresh
 * started in a test keeps its indicator until that test calls `finishRefresh`.
 */
function mount(onRefresh: () => void | Promise<void> = () => {}) {
  const controller = new RefreshController();
  const refresh = vi.fn(onRefresh);
  const tapped = vi.fn<(index: number) => void>();
  const view = render(
    <div style={{ position: "fixed", left: "0px", top: "0px", width: "320px", height: "480px" }}>
      <PullToRefresh controller={controller} onRefresh={refresh}>
        {Array.from({ length: 12 }, (_, index) => (
          <button
            type="button"
            key={index}
            data-tile={index}
            onClick={() => tapped(index)}
            style={{
              display: "block",
              width: "100%",
              height: `${TILE_HEIGHT}px`,
              marginBottom: "10px",
              border: "none",
              background: "#eeeeff",
            }}
          >
            {`tile ${index}`}
          </button>
        ))}
      </PullToRefresh>
    </div>,
  );
  return { controller, refresh, tapped, view };
}

const tile = (index: number) => document.querySelector<HTMLElement>(`[data-tile="${index}"]`)!;
const viewport = () => document.querySelector<HTMLElement>("[data-pull-to-refresh-viewport]")!;
const header = () => document.querySelector<HTMLElement>("[data-refresh-header]")!;
const spinner = () => header().querySelector<HTMLElement>('[role="progressbar"]')!;
/** How far the content stands below its rest position. */
const contentOffset = () =>
  viewport().firstElementChild!.getBoundingClientRect().top -
  viewport().parentElement!.getBoundingClientRect().top +
  viewport().scrollTop;
/**
 * Measured at the moment of the call, so the point is right only while the content stands still;
 * tests let the indicator come to rest before they aim at a tile again.
 */
const onTile = (index: number): Point => {
  const rect = tile(index).getBoundingClientRect();
  return { x: rect.left + 40, y: rect.top + 20 };
};
/** Finger travel that moves the content down by `pull` px. */
const travelFor = (pull: number) => pull / PULL_DAMPING;
/**
 * Both parts are needed: the offset must be exactly 0, and the header must also be hidden from
 * screen readers again.
 */
const atRest = () => header().getAttribute("aria-hidden") === "true" && contentOffset() === 0;
/**
 * A progress bar without `aria-valuenow` is indeterminate, which is how a running refresh is told
 * from a pull that still shows its share of the circle.
 */
const turning = () => !spinner().hasAttribute("aria-valuenow");
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  // Wider than the 320 px container, which leaves a strip on the right where a mouse can be let go
  // outside it.
  await page.viewport(360, 640);
});

// Touch runs where the engine can send real touches (Chromium); see `inputKinds`.
describe.each(inputKinds)("pulling by %s", (kind) => {
  it("follows the pull without arming at 60 px, and springs back without a refresh", async () => {
    const { refresh } = mount();
    // `dragBy` leaves the press down, so the state during the pull can be read before `up`. A 60
    // px pull takes 120 px of travel because of the damping.
    const input = await dragBy(kind, onTile(0), travelFor(60));
    expect(contentOffset()).toBeCloseTo(60, 0);
    expect(header().hasAttribute("aria-hidden")).toBe(false);
    // 60 of the 70 px needed gives 85.7, shown as 86.
    expect(Number(spinner().getAttribute("aria-valuenow"))).toBe(Math.round((60 / 70) * 100));
    await input.up();
    await expect.poll(atRest).toBe(true);
    expect(refresh).not.toHaveBeenCalled();
  });

  it("eases a pull back by moving the pull alone, not also scrolling the content", async () => {
    mount();
    const start = onTile(0);
    const input = await dragBy(kind, start, travelFor(80));
    // Goes down 160 px and then back 80 in steps of 10, so 80 px of travel remain and the content
    // should stand at 40.
    for (let step = 1; step <= 8; step++) {
      await input.moveTo({ x: start.x, y: start.y + travelFor(80) - step * 10 });
    }
    await nextFrames();
    expect(contentOffset()).toBeCloseTo(40, 0);
    expect(viewport().scrollTop).toBe(0);
    await input.up();
  });

  it("arms past 70 px, even on a tappable child, and refreshes once per armed release", async () => {
    const { refresh, tapped } = mount();
    const input = await dragBy(kind, onTile(0), travelFor(80));
    // An 80 px pull is past the 70 px mark, where the progress is capped at 100.
    expect(spinner().getAttribute("aria-valuenow")).toBe("100");
    await input.up();
    await nextFrames();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(turning()).toBe(true);
    // Another armed pull while the indicator shows starts nothing.
    await drag(kind, onTile(0), travelFor(80));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
  });

  it("turns until the finish call, 1 s past it, then comes to rest", async () => {
    // This handler's promise resolves at once, so a spinner still turning 1.5 s later is waiting
    // for the finish call.
    const { controller, refresh } = mount(async () => {});
    await drag(kind, onTile(0), travelFor(80));
    expect(refresh).toHaveBeenCalledTimes(1);
    // The handler's completion does not end the indicator.
    await sleep(1500);
    expect(turning()).toBe(true);
    controller.finishRefresh({ success: true, noMore: false });
    const finishedAt = performance.now();
    // Still inside the 1000 ms hold that follows the finish call.
    await sleep(900);
    expect(turning()).toBe(true);
    expect(atRest()).toBe(false);
    await expect.poll(atRest, { timeout: 3000 }).toBe(true);
    // The 1000 ms hold and the 300 ms slide back add up to 1300 ms, the earliest moment of rest.
    expect(performance.now() - finishedAt).toBeGreaterThanOrEqual(1300);
    // At rest again, a new pull refreshes.
    await drag(kind, onTile(0), travelFor(80));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it("scrolls the content by a drag that starts on a tile, without clicking it", async () => {
    const { tapped, refresh } = mount();
    // A negative travel moves the pointer up and so scrolls the content down. The check asks for
    // more than 150 of the 200 px, and polls because scrolling may lag behind the input.
    await drag(kind, onTile(3), -200);
    await expect.poll(() => viewport().scrollTop).toBeGreaterThan(150);
    expect(tapped).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it("still clicks a tile on a tap, also right after a drag", async () => {
    const { tapped } = mount();
    // 60 px of travel is well past the 8 px slop, so the press counts as a drag, but its 30 px
    // pull stays unarmed and springs back.
    await drag(kind, onTile(1), travelFor(30));
    await expect.poll(atRest).toBe(true);
    await tap(kind, onTile(1));
    // Comparing the whole call list proves one click on tile 1 and none from the drag before it.
    await expect.poll(() => tapped.mock.calls).toEqual([[1]]);
  });
});

/** A drag after which the browser sends the guard no click of its own. */
const clicklessDrags: Record<InputKind, (from: Point) => Promise<void>> = {
  // A finger that travels brings no click.
  touch: (from) => drag("touch", from, travelFor(30)),
  // A mouse let go outside the view clicks nothing inside it.
  mouse: async (from) => {
    const mouse = press("mouse");
    await mouse.down(from);
    for (let step = 1; step <= 6; step++) await mouse.moveTo({ x: from.x, y: from.y + step * 10 });
    // x = 340 lies beyond the container's right edge at 320. The moves are followed on the window,
    // so the pull goes on and its release is still seen.
    await mouse.moveTo({ x: 340, y: from.y + 60 });
    await mouse.up();
    await nextFrames();
  },
};

describe.each(inputKinds)("after a %s drag that brought no click", (kind) => {
  it.each(Object.keys(pointerlessActivations))(
    "the next %s on a tile goes through the first time",
    async (activation) => {
      const { tapped } = mount();
      await clicklessDrags[kind](onTile(1));
      await expect.poll(atRest).toBe(true);
      expect(tapped).not.toHaveBeenCalled();
      // If the guard were still armed from the drag, it could swallow this activation; it has to
      // be cleared by its timer, as no click came to use it up.
      await pointerlessActivations[activation]!(tile(2));
      await expect.poll(() => tapped.mock.calls).toEqual([[2]]);
    },
  );
});

describe("refresh header", () => {
  it("draws its spinner with a 2.5 px line", async () => {
    mount();
    const input = await dragBy(pullInput, onTile(0), travelFor(40));
    const circle = spinner().querySelector("circle")!;
    const svg = spinner().querySelector("svg")!;
    expect(getComputedStyle(circle).strokeWidth).toBe("2.5px");
    // One user unit is one pixel, so the line is drawn as wide as it is set.
    expect(svg.getBoundingClientRect().width).toBe(svg.viewBox.baseVal.width);
    await input.up();
  });

  it("is hidden from screen readers at rest and keeps the browser's overscroll out", () => {
    mount();
    expect(header().getAttribute("aria-hidden")).toBe("true");
    const style = getComputedStyle(viewport());
    expect([style.overscrollBehaviorY, style.touchAction, style.overflowY]).toEqual([
      "none",
      "pan-y",
      "auto",
    ]);
  });

  it("ends a pull whose starting node left the page during the touch", async () => {
    const { refresh } = mount();
    const input = await dragBy(pullInput, onTile(0), travelFor(40));
    // Takes the pressed tile out of the page mid-pull. A touch's end then goes to the detached
    // node and no longer reaches the scroller, so the listener on the node has to catch it.
    tile(0).remove();
    await input.up();
    await expect.poll(atRest).toBe(true);
    // Starts on tile 1, as tile 0 is gone. A refresh here also shows that the earlier press was
    // fully ended, since a finger still being tracked would make the next touch be ignored.
    await drag(pullInput, onTile(1), travelFor(80));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("is ended through the controller by the newest container bound to it", async () => {
    const { controller, view } = mount();
    // The first container is gone before the second takes the same controller, so the finish call
    // below has to reach the second one for its header to come to rest.
    view.unmount();
    const refresh = vi.fn();
    render(
      <div style={{ position: "fixed", inset: "0px" }}>
        <PullToRefresh controller={controller} onRefresh={refresh}>
          <div data-tile="0" style={{ height: "900px" }} />
        </PullToRefresh>
      </div>,
    );
    await drag(pullInput, onTile(0), travelFor(80));
    expect(refresh).toHaveBeenCalledTimes(1);
    controller.finishRefresh();
    await expect.poll(atRest, { timeout: 3000 }).toBe(true);
  });
});
