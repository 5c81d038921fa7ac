/*
 * Checks that a finish call reaches the container bound last, and no other, with missing options
 * filled in. The fake containers only record what arrives, so the order of bind, unbind and finish
 * calls in a test decides what it sees.
 */
import { describe, expect, it, vi } from "vitest";
import { RefreshController, type RefreshFinisher, type RefreshOutcome } from "./refresh_controller";

function container(): RefreshFinisher & { calls: RefreshOutcome[] } {
  const calls: RefreshOutcome[] = [];
  // The returned `calls` is the very array the closure pushes to, so a test can read it after the
  // finish call.
  return { calls, finishRefresh: (outcome) => calls.push(outcome) };
}

describe("RefreshController", () => {
  it("does nothing while no container is bound", () => {
    expect(() => new RefreshController().finishRefresh()).not.toThrow();
  });

  it.each([
    [{}, { success: true, noMore: false }],
    [{ success: false }, { success: false, noMore: false }],
    [{ noMore: true }, { success: true, noMore: true }],
  ])("fills in the outcome %o as %o", (options, outcome) => {
    const controller = new RefreshController();
    const bound = container();
    controller.bind(bound);
    controller.finishRefresh(options);
    expect(bound.calls).toEqual([outcome]);
  });

  it("finishes only the newest container, and an older one leaving keeps it bound", () => {
    const controller = new RefreshController();
    const older = container();
    const newer = container();
    controller.bind(older);
    controller.bind(newer);
    // The older container is no longer the bound one, so this must change nothing; without the
    // controller's identity check the finish call below would reach nobody.
    controller.unbind(older);
    controller.finishRefresh();
    expect(older.calls).toHaveLength(0);
    expect(newer.calls).toHaveLength(1);
  });

  it("forgets a container that unbinds itself", () => {
    const controller = new RefreshController();
    const bound = { finishRefresh: vi.fn() };
    controller.bind(bound);
    controller.unbind(bound);
    controller.finishRefresh();
    expect(bound.finishRefresh).not.toHaveBeenCalled();
  });
});
