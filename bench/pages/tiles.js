// Watching the module's document: when it holds so many medal tiles, when it has settled.
import { afterTwoFrames, deferred, now } from "./timing.js";

/** One medal tile in the module's document. */
export const TILE = '[role="listitem"]';

/**
 * For each count, the time the document first holds that many medal tiles, and the time of
 * the second frame after it. The tiles are the grid's list items, the same in the module
 * and in the floor's saved copy of its DOM.
 */
export function watchTiles(view, counts) {
  const waiting = counts.map((count) => ({ count, seenAt: null, done: deferred() }));
  // Counted as they arrive, each once: recounting the whole document at every batch the
  // module adds would cost the module's runs time that the floor's single insertion
  // does not pay. No tile leaves the page while it is watched.
  const counted = new WeakSet();
  let present = 0;
  const count = (tile) => {
    if (counted.has(tile)) return;
    counted.add(tile);
    present += 1;
  };
  const countIn = (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    if (node.matches(TILE)) count(node);
    for (const tile of node.querySelectorAll(TILE)) count(tile);
  };
  const check = (records) => {
    for (const record of records) record.addedNodes.forEach(countIn);
    for (const entry of waiting) {
      if (entry.seenAt !== null || present < entry.count) continue;
      entry.seenAt = now();
      afterTwoFrames(view).then((paintedAt) =>
        entry.done.resolve({ seenAt: entry.seenAt, paintedAt }),
      );
    }
    if (waiting.every((entry) => entry.seenAt !== null)) observer.disconnect();
  };
  const observer = new view.MutationObserver(check);
  observer.observe(view.document, { childList: true, subtree: true });
  countIn(view.document.documentElement);
  check([]);
  return waiting.map((entry) => entry.done.promise);
}

/** Quiet time after which a changing document counts as settled. */
const settledAfterMs = 600;

/**
 * This page's time of the second animation frame after the last change of the frame's
 * document, once no change has come for `settledAfterMs`.
 */
export function watchSettling(view) {
  return new Promise((resolve) => {
    let paintedAt = 0;
    let quiet = null;
    const changed = () => {
      afterTwoFrames(view).then((at) => {
        paintedAt = Math.max(paintedAt, at);
      });
      clearTimeout(quiet);
      quiet = setTimeout(finish, settledAfterMs);
    };
    const finish = () => {
      observer.disconnect();
      // The last change's frames may still be on their way.
      afterTwoFrames(view).then(() => resolve(paintedAt));
    };
    const observer = new view.MutationObserver(changed);
    // The content column's tiles, their texts and names only: the refresh header beside it
    // changes on every frame while it turns.
    const watched = { childList: true, subtree: true, attributeFilter: ["aria-label"] };
    observer.observe(
      view.document.querySelector("[data-content-column]") ?? view.document,
      watched,
    );
    quiet = setTimeout(finish, settledAfterMs);
  });
}
