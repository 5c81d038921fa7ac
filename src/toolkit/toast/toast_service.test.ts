/*
 * Exercises the toast service without any view, using layers that merely record their texts. The
 * service's queue and layer list outlive a test, so each test detaches what it attaches.
 */
import { describe, expect, it } from "vitest";
import { attachToastLayer, showToast } from "./toast_service";

function recordingLayer() {
  const shown: string[] = [];
  return { shown, show: (text: string) => shown.push(text) };
}

describe("showToast", () => {
  it("keeps texts until a layer attaches, then hands them over in order, once", () => {
    showToast("one");
    showToast("two");
    const first = recordingLayer();
    const detachFirst = attachToastLayer(first.show);
    expect(first.shown).toEqual(["one", "two"]);
    detachFirst();
    const second = recordingLayer();
    // Attaches and detaches at once: handing over waiting texts happens during the attach, so an
    // empty record proves the first layer drained the queue.
    attachToastLayer(second.show)();
    expect(second.shown).toEqual([]);
  });

  it("goes to the latest attached layer, and back to the earlier one once it detaches", () => {
    const outer = recordingLayer();
    const inner = recordingLayer();
    const detachOuter = attachToastLayer(outer.show);
    const detachInner = attachToastLayer(inner.show);
    showToast("a");
    detachInner();
    showToast("b");
    detachOuter();
    expect([outer.shown, inner.shown]).toEqual([["b"], ["a"]]);
  });
});
