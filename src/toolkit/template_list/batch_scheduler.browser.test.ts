import { afterEach, describe, expect, it } from "vitest";
import { nextFrames, press } from "../../../test/support/real_input";
import { BatchScheduler } from "./batch_scheduler";
import { TemplateList } from "./template_list";

interface Item {
  readonly key: string;
}

const roots: HTMLElement[] = [];

afterEach(() => {
  for (const made of roots.splice(0)) made.remove();
});

function newList(scheduler: BatchScheduler): TemplateList<Item> {
  const root = document.body.appendChild(document.createElement("div"));
  roots.push(root);
  const item = document.createElement("p");
  item.append(document.createTextNode(""));
  return new TemplateList<Item>({
    root,
    groupSize: 40,
    item,
    groupClass: "test-group",
    sizeGroup: () => {},
    fill: (element, shown) => {
      element.firstChild!.textContent = shown.key;
    },
    scheduler,
  });
}

const items = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ key: String(i) }));

describe("the batches of a long list", () => {
  it("start none while a pointer is pressed on the page, and go on after its release", async () => {
    const list = newList(new BatchScheduler(0));
    // Off the list, on the page: a press anywhere may become a tap that must come through.
    const spot = document.body.appendChild(document.createElement("div"));
    roots.push(spot);
    spot.style.cssText = "position:fixed;top:0px;left:0px;width:40px;height:40px";
    const finger = press("mouse");
    await finger.down({ x: 20, y: 20 });
    // The first screenful is built at once, the rest waits for the release.
    list.show(items(20_000), (a, b) => a.key !== b.key, 40);
    const held = list.builtCount;
    expect(held).toBe(40);
    await nextFrames(6);
    expect(list.builtCount).toBe(held);
    expect(list.pending).toBe(true);
    await finger.up();
    await expect.poll(() => list.builtCount).toBeGreaterThan(held);
    list.dispose();
  });
});
