/**
 * Self time per trace event name on the busiest renderer main thread: where one load's main
 * thread time went (script, style, layout, paint, collection), with how often each ran.
 */
export function summariseTrace(traceEvents) {
  const mainThreads = new Set(
    traceEvents
      .filter((event) => event.ph === "M" && event.name === "thread_name")
      .filter((event) => event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map();
  for (const event of traceEvents) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== "X" || !mainThreads.has(thread) || typeof event.dur !== "number") continue;
    if (!byThread.has(thread)) byThread.set(thread, []);
    byThread.get(thread).push(event);
  }
  const events = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  events.sort((a, b) => a.ts - b.ts || b.dur - a.dur);

  const names = new Map();
  const stack = [];
  const close = (upTo) => {
    while (stack.length > 0 && stack.at(-1).end <= upTo) {
      const done = stack.pop();
      const entry = names.get(done.name) ?? { name: done.name, selfMs: 0, totalMs: 0, count: 0 };
      entry.selfMs += done.self / 1000;
      entry.totalMs += done.dur / 1000;
      entry.count += 1;
      names.set(done.name, entry);
    }
  };
  let longestTaskMs = 0;
  let busyMs = 0;
  for (const event of events) {
    close(event.ts);
    const parent = stack.at(-1);
    if (parent) parent.self -= event.dur;
    else {
      busyMs += event.dur / 1000;
      longestTaskMs = Math.max(longestTaskMs, event.dur / 1000);
    }
    stack.push({ name: event.name, dur: event.dur, self: event.dur, end: event.ts + event.dur });
  }
  close(Number.POSITIVE_INFINITY);
  const first = events[0]?.ts ?? 0;
  const last = events.reduce((end, event) => Math.max(end, event.ts + event.dur), first);
  return {
    spanMs: (last - first) / 1000,
    busyMs,
    longestTaskMs,
    names: [...names.values()].sort((a, b) => b.selfMs - a.selfMs),
  };
}
