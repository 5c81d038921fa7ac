/*
 * Checks a mounted toast root from the outside, by the place, computed style, opacity and
 * live-region text that the browser reports. Most tests mount through `renderRoot`, call
 * `showToast` and poll until the box appears, since the toast need not be drawn when the call
 * returns. The service's list of layers is shared by the whole module, so a test depends on the
 * roots of earlier tests being unmounted. The timeline tests replace the timers instead of
 * waiting, and the keyboard tests replace the visual viewport's height.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-preact";
import type { BuildContext } from "../widgets/build_context";
import { StatelessWidget } from "../widgets/stateless_widget";
import { ToastRoot } from "./toast_root";
import { showToast } from "./toast_service";
import { type ToastSettings, toastSettingsKey } from "./toast_settings";

/**
 * The expected numbers below derive from these: the bottom margin of 50 plus the offset of -30
 * puts the box 80 px above the bottom, and the fade-out starts at 2300 - 250 = 2050 ms.
 */
const settings: ToastSettings = {
  backgroundColor: "rgba(0, 0, 0, 0.867)",
  radius: 10,
  position: { align: "bottom", offset: -30 },
  textDirection: "ltr",
  dismissOtherOnShow: false,
  moveOnWindowChange: true,
  handleTouch: false,
  animationDuration: 250,
  animationCurve: "ease-in",
  textStyle: { color: "#ffffff", fontSize: 15, fontWeight: 400 },
  textAlign: "center",
  textPadding: { top: 4, right: 8, bottom: 4, left: 8 },
  margin: { top: 50, right: 50, bottom: 50, left: 50 },
  duration: 2300,
};

const screen = { width: 360, height: 640 };
const boxes = () => [...document.querySelectorAll<HTMLElement>("[data-toast]")];
/**
 * Fails when a second toast is present, so that no test measures a leftover box by mistake.
 */
const onlyBox = () => {
  const shown = boxes();
  expect(shown).toHaveLength(1);
  return shown[0]!;
};
const centreX = (rect: DOMRect) => rect.left + rect.width / 2;

/**
 * The button fills the root and has a z-index of its own, which makes it the element to hit
 * wherever a toast lets the pointer through, and the one a toast must still be drawn above.
 */
function renderRoot(overrides: Partial<ToastSettings> = {}, onPageClick = () => {}) {
  return render(
    <ToastRoot settings={{ ...settings, ...overrides }}>
      <button
        type="button"
        onClick={onPageClick}
        style={{ position: "absolute", inset: "0px", zIndex: "5" }}
      >
        page
      </button>
    </ToastRoot>,
  );
}

beforeAll(async () => {
  await page.viewport(screen.width, screen.height);
});

// With `setTimeout` left fake, the toasts of later tests would never fade in or go away.
afterEach(() => {
  vi.useRealTimers();
});

describe("a shown toast", () => {
  it("sits 80 px above the bottom, centred, in the settings' look", async () => {
    renderRoot();
    showToast("Saved");
    await expect.poll(() => boxes().length).toBe(1);
    const box = onlyBox();
    const rect = box.getBoundingClientRect();
    expect(rect.bottom).toBeCloseTo(screen.height - 80, 0);
    expect(centreX(rect)).toBeCloseTo(screen.width / 2, 0);
    const style = getComputedStyle(box);
    // Computed values come back normalised, which is why `#ffffff` is expected as `rgb(255, 255,
    // 255)` and 250 ms as `0.25s`.
    expect({
      background: style.backgroundColor,
      radius: style.borderRadius,
      color: style.color,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      textAlign: style.textAlign,
      padding: style.padding,
      direction: style.direction,
      transition: [
        style.transitionProperty,
        style.transitionDuration,
        style.transitionTimingFunction,
      ],
    }).toEqual({
      background: "rgba(0, 0, 0, 0.867)",
      radius: "10px",
      color: "rgb(255, 255, 255)",
      fontSize: "15px",
      fontWeight: "400",
      textAlign: "center",
      padding: "4px 8px",
      direction: "ltr",
      transition: ["opacity", "0.25s", "ease-in"],
    });
    // Full opacity takes the 30 ms delay and the 250 ms fade, so it is polled for.
    await expect.poll(() => getComputedStyle(box).opacity).toBe("1");
  });

  it("is at most the screen's width less 100 wide, and wraps", async () => {
    renderRoot();
    showToast("a long message ".repeat(20));
    await expect.poll(() => boxes().length).toBe(1);
    const rect = onlyBox().getBoundingClientRect();
    expect(rect.width).toBeCloseTo(screen.width - 100, 0);
    expect(rect.left).toBeCloseTo(50, 0);
    expect(rect.bottom).toBeCloseTo(screen.height - 80, 0);
    // Two lines of 18 px with 8 px of padding make 44 px, so more than 45 px proves at least three
    // lines.
    expect(rect.height).toBeGreaterThan(3 * 15);
  });

  // CSS direction is inherited, so the box must set its own to withstand the `rtl` wrapper.
  it("stays left to right inside a right-to-left page", async () => {
    render(
      <div dir="rtl">
        <ToastRoot settings={settings}>page</ToastRoot>
      </div>,
    );
    showToast("abc");
    await expect.poll(() => boxes().length).toBe(1);
    expect(getComputedStyle(onlyBox()).direction).toBe("ltr");
  });

  it("shows host markup as text", async () => {
    renderRoot();
    const markup = "<img src=x onerror=alert(1)>";
    showToast(markup);
    await expect.poll(() => boxes().length).toBe(1);
    const box = onlyBox();
    expect(box.textContent).toBe(markup);
    expect(box.querySelector("*")).toBeNull();
    expect(document.querySelector("img")).toBeNull();
  });

  it("lets a click at its place reach the page", async () => {
    const onPageClick = vi.fn();
    renderRoot({}, onPageClick);
    showToast("Saved");
    await expect.poll(() => boxes().length).toBe(1);
    const rect = onlyBox().getBoundingClientRect();
    const x = centreX(rect);
    const y = rect.top + rect.height / 2;
    const button = document.querySelector("button")!;
    // `elementFromPoint` skips elements without pointer events, so it finds the button although
    // the box is drawn over it.
    expect(document.elementFromPoint(x, y)).toBe(button);
    await userEvent.click(button, { position: { x, y } });
    expect(onPageClick).toHaveBeenCalledTimes(1);
  });

  it("is drawn above a page whose content has a high z-index", async () => {
    renderRoot();
    showToast("Saved");
    await expect.poll(() => boxes().length).toBe(1);
    const root = document.querySelector<HTMLElement>("[data-toast-root]")!;
    const rect = onlyBox().getBoundingClientRect();
    // Only the box may take the hit for this check: the page button has z-index 5.
    onlyBox().style.pointerEvents = "auto";
    // Two pixels down is still within the 4 px top padding, so the hit falls on the box itself,
    // clear of its text.
    expect(root.ownerDocument.elementFromPoint(centreX(rect), rect.top + 2)).toBe(onlyBox());
  });
});

describe("several toasts", () => {
  it("overlap at one place instead of replacing each other", async () => {
    renderRoot();
    showToast("first");
    showToast("the second one");
    await expect.poll(() => boxes().length).toBe(2);
    const [first, second] = boxes().map((box) => box.getBoundingClientRect());
    expect(first!.bottom).toBeCloseTo(second!.bottom, 0);
    // The texts differ in width, so the centres are compared, not the left edges.
    expect(centreX(first!)).toBeCloseTo(centreX(second!), 0);
  });

  it("replace each other when the settings say so", async () => {
    renderRoot({ dismissOtherOnShow: true });
    showToast("first");
    showToast("second");
    await expect.poll(() => boxes().map((box) => box.textContent)).toEqual(["second"]);
  });
});

describe("a toast's timeline", () => {
  // The pairs bracket each switch: 30 ms ends the fade-in delay, 2050 ms starts the fade-out, and
  // 2299 ms is the last moment before removal.
  it.each([
    [29, "0"],
    [30, "1"],
    [2049, "1"],
    [2050, "0"],
    [2299, "0"],
  ])("at %i ms the box aims at opacity %s", async (ms, opacity) => {
    // Must precede `showToast`, or the toast's timers would run on the real clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    renderRoot();
    showToast("Saved");
    // The async form also lets promise callbacks run between timers, so a state change made by a
    // timer is rendered before the check.
    await vi.advanceTimersByTimeAsync(ms);
    // Reads the inline target, not the computed opacity: the CSS transition still runs in real
    // time.
    expect(onlyBox().style.opacity).toBe(opacity);
  });

  it("removes the box at 2300 ms, each toast counted from its own start", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    renderRoot();
    showToast("first");
    await vi.advanceTimersByTimeAsync(1000);
    showToast("second");
    // This reaches 2299 ms for the first toast and 1299 ms for the second; the second ends at 1000
    // + 2300 = 3300 ms.
    await vi.advanceTimersByTimeAsync(1299);
    expect(boxes().map((box) => box.textContent)).toEqual(["first", "second"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(boxes().map((box) => box.textContent)).toEqual(["second"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(boxes()).toEqual([]);
  });
});

describe("the on-screen keyboard", () => {
  const viewport = window.visualViewport!;
  afterEach(() => {
    // Removes the own property that `showKeyboard` defines, which uncovers the browser's real
    // height again; the event makes listeners read it. Deleting it when it is already gone does no
    // harm.
    Reflect.deleteProperty(viewport, "height");
    viewport.dispatchEvent(new Event("resize"));
  });

  function showKeyboard(height: number): void {
    Object.defineProperty(viewport, "height", {
      configurable: true,
      get: () => window.innerHeight - height,
    });
    viewport.dispatchEvent(new Event("resize"));
  }

  it("lifts a shown toast by its height, and lets it down again", async () => {
    renderRoot();
    showToast("Saved");
    await expect.poll(() => boxes().length).toBe(1);
    showKeyboard(200);
    await expect
      .poll(() => onlyBox().getBoundingClientRect().bottom)
      .toBeCloseTo(screen.height - 280, 0);
    Reflect.deleteProperty(viewport, "height");
    viewport.dispatchEvent(new Event("resize"));
    await expect
      .poll(() => onlyBox().getBoundingClientRect().bottom)
      .toBeCloseTo(screen.height - 80, 0);
  });

  // The early toast keeps the place it got without a keyboard, while one shown afterwards starts
  // out lifted: 80 + 200 = 280 px above the bottom.
  it("leaves a shown toast in place when the settings say so", async () => {
    renderRoot({ moveOnWindowChange: false });
    showToast("Saved");
    await expect.poll(() => boxes().length).toBe(1);
    showKeyboard(200);
    showToast("later");
    await expect.poll(() => boxes().length).toBe(2);
    const [early, late] = boxes().map((box) => box.getBoundingClientRect().bottom);
    expect(early).toBeCloseTo(screen.height - 80, 0);
    expect(late).toBeCloseTo(screen.height - 280, 0);
  });
});

describe("the live region", () => {
  const regions = () => [...document.querySelectorAll<HTMLElement>('[aria-live="polite"]')];

  // Screen readers announce changes to a live region they already know, so it has to be there,
  // empty, beforehand. Two equal texts must give two children, or the repeat would go unread.
  it("exists before the first toast and announces each toast in it", async () => {
    renderRoot();
    expect(regions()).toHaveLength(1);
    expect(regions()[0]!.textContent).toBe("");
    showToast("Saved");
    showToast("Saved");
    await expect.poll(() => regions()[0]!.children.length).toBe(2);
    expect(regions()).toHaveLength(1);
    expect([...regions()[0]!.children].map((node) => node.textContent)).toEqual(["Saved", "Saved"]);
    expect(onlyBoxesHidden()).toBe(true);
  });

  it("takes no visible room", () => {
    renderRoot();
    const rect = regions()[0]!.getBoundingClientRect();
    expect(rect.width * rect.height).toBeLessThanOrEqual(1);
  });

  // The region already carries the text, so a box left visible to screen readers would have it
  // read twice. Being declared after the tests is fine, as their bodies run once this `describe`
  // callback has finished.
  const onlyBoxesHidden = () => boxes().every((box) => box.getAttribute("aria-hidden") === "true");
});

describe("the service", () => {
  it("keeps a toast shown before any root and shows it once one mounts", async () => {
    showToast("early");
    renderRoot();
    await expect.poll(() => boxes().map((box) => box.textContent)).toEqual(["early"]);
  });

  it("provides the settings to the views below the root", () => {
    let seen: ToastSettings | undefined;
    class Reader extends StatelessWidget {
      override build(context: BuildContext) {
        seen = context.read(toastSettingsKey);
        return null;
      }
    }
    render(
      <ToastRoot settings={settings}>
        <Reader />
      </ToastRoot>,
    );
    // `toBe` demands the same object, so the root passes the settings on without copying them.
    expect(seen).toBe(settings);
  });
});
