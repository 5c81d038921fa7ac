/*
 * Renders lists into a real page and checks that a long one starts partial, is completed over
 * later frames and follows changes of its items. Each test sets the shared `container`, `show`
 * renders into it, and `untilAllShown` steps through frames until the child count fits.
 * `afterEach` then unmounts the list before it removes the element.
 */
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { ProgressiveList } from "./progressive_list";

const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
    step(n);
  });

/**
 * Waits for the exact count, so a list that builds too many fails as well, after 500 frames. A
 * list that is already complete returns 1, since a frame passes before the first look.
 */
async function untilAllShown(container: HTMLElement, count: number): Promise<number> {
  for (let frame = 1; frame <= 500; frame++) {
    await frames(1);
    if (container.children.length === count) return frame;
  }
  throw new Error(`only ${container.children.length} of ${count} built`);
}

let container: HTMLElement;
afterEach(() => {
  render(null, container);
  container.remove();
});

function show(items: readonly number[]) {
  render(
    <ProgressiveList items={items} renderItem={(item) => <p key={item}>{item}</p>} />,
    container,
  );
}

describe("a progressive list", () => {
  it("shows the top at once and every item in the end, in order", async () => {
    container = document.body.appendChild(document.createElement("div"));
    const items = Array.from({ length: 3000 }, (_, i) => i);
    show(items);
    // Read before any frame has passed, so it counts just the constructor's claim: at most 40 of
    // the 3000.
    const first = container.children.length;
    expect(first).toBeGreaterThan(20);
    expect(first).toBeLessThan(3000);
    expect(container.firstElementChild?.textContent).toBe("0");
    await untilAllShown(container, 3000);
    expect([...container.children].map((p) => Number(p.textContent))).toEqual(items);
  });

  it("shows a short list whole in the first build", () => {
    container = document.body.appendChild(document.createElement("div"));
    show([1, 2, 3]);
    expect(container.textContent).toBe("123");
  });

  it("follows a change of the items, keeping what it shows", async () => {
    container = document.body.appendChild(document.createElement("div"));
    show(Array.from({ length: 50 }, (_, i) => i));
    await untilAllShown(container, 50);
    show([7, 8]);
    expect(container.textContent).toBe("78");
    const more = Array.from({ length: 2000 }, (_, i) => 2000 - i);
    show(more);
    await untilAllShown(container, 2000);
    expect(container.firstElementChild?.textContent).toBe("2000");
  });

  it("builds from the copy taken at its build, not from later changes of the list", async () => {
    container = document.body.appendChild(document.createElement("div"));
    const items = Array.from({ length: 1000 }, (_, i) => i);
    show(items);
    // Empties the caller's array while most items are still unbuilt; the later batches must come
    // from the list's own copy.
    items.length = 0;
    await untilAllShown(container, 1000);
    expect(container.lastElementChild?.textContent).toBe("999");
  });
});
