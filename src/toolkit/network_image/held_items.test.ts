/*
 * Checks that items come out in the order they went in, each with the take it was pushed with,
 * however the takes group into runs and while taken items are dropped from the arrays.
 */
import { describe, expect, it } from "vitest";
import { HeldItems } from "./held_items";

/** Pushes `takes` (item i is taken at takes[i]), then shifts them all, noting each oldest take. */
function drain(takes: number[]): { items: number[]; takes: number[] } {
  const held = new HeldItems<number>();
  for (const [item, take] of takes.entries()) held.push(item, take);
  const seen = { items: [] as number[], takes: [] as number[] };
  while (!held.empty) {
    // Read before the shift, since the take belongs to the item about to leave and an empty
    // backlog has none.
    seen.takes.push(held.oldestTake());
    seen.items.push(held.shift() as number);
  }
  return seen;
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe("held items", () => {
  // The second row makes four runs: 0 to 1, 4 to 6, 9 and 20.
  it.each([
    ["one run", range(0, 5)],
    ["runs broken by other groups' takes", [0, 1, 4, 5, 6, 9, 20]],
    ["long runs, compacted on the way", [...range(0, 300), ...range(400, 300), 1000]],
  ])("come out oldest first with their takes: %s", (_, takes) => {
    expect(drain(takes)).toEqual({ items: range(0, takes.length), takes });
  });

  it("keeps its takes across pushes made while it is being taken from", () => {
    const held = new HeldItems<string>();
    for (const take of range(0, 200)) held.push(`a${take}`, take);
    for (const _ of range(0, 150)) held.shift();
    // The 100th shift has compacted the array, so take 500 starts a new run behind takes 150 to
    // 199, with its start counted from the compacted array.
    held.push("late", 500);
    expect(held.oldestTake()).toBe(150);
    for (const _ of range(0, 50)) held.shift();
    expect([held.oldestTake(), held.shift(), held.empty]).toEqual([500, "late", true]);
    expect(held.shift()).toBeUndefined();
  });
});
