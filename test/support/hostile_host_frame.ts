/**
 * A host that answers over the frame carrier with replies that no description can turn
 * into text. The module's window is the test's own; the host is a child frame made here,
 * whose script posts its replies to its parent, so that every reply is a real message
 * event whose source is the host's window, with the structured clone's cycles and bigints.
 */

/** Each form of poisoned reply the host can send, by name. */
const poisonedReplies = {
  /** An error answer whose details has a `toString` that is not a function. */
  detailsWithToString: `(call) => ({ channel: call.channel, id: call.id,
    error: { code: "E", message: null, details: { toString: 1 } } })`,
  /** The same, with a cycle, so that neither JSON nor its own text describes it. */
  detailsWithCycle: `(call) => { const details = { toString: 1 }; details.self = details;
    return { channel: call.channel, id: call.id, error: { code: "E", message: "m", details } }; }`,
  /** A 64-bit integer in the details: no JSON form either. */
  detailsWithBigint: `(call) => ({ channel: call.channel, id: call.id,
    error: { code: "E", message: null, details: { big: 2n ** 64n, toString: 1 } } })`,
  /** A reply of none of the three forms, with a cycle and its own such `toString`. */
  noFormWithCycle: `(call) => { const reply = { channel: call.channel, id: call.id, toString: 1 };
    reply.self = reply; return reply; }`,
  /** A reply whose channel is such an object: dropped, and the call waits. */
  channelWithToString: `(call) => ({ channel: { toString: 1 }, id: call.id, result: null })`,
} as const;

export type PoisonedReply = keyof typeof poisonedReplies;

export interface HostileHost {
  readonly window: Window;
  /** Every call the host received, in order. */
  calls(): { method: string }[];
  answerWith(poison: PoisonedReply): void;
  remove(): void;
}

export function hostileHostFrame(poison: PoisonedReply): HostileHost {
  const frame = document.createElement("iframe");
  document.body.append(frame);
  const hostWindow = frame.contentWindow as Window & { eval(code: string): unknown };
  hostWindow.eval(`
    window.calls = [];
    window.poisons = { ${Object.entries(poisonedReplies)
      .map(([name, make]) => `${name}: ${make}`)
      .join(",\n")} };
    window.poison = ${JSON.stringify(poison)};
    addEventListener("message", (event) => {
      if (event.source !== parent) return;
      calls.push(event.data);
      parent.postMessage(poisons[poison](event.data), "*");
    });
  `);
  return {
    window: hostWindow,
    calls: () => (hostWindow as unknown as { calls: { method: string }[] }).calls,
    answerWith: (next) => {
      hostWindow.eval(`window.poison = ${JSON.stringify(next)}`);
    },
    remove: () => frame.remove(),
  };
}
