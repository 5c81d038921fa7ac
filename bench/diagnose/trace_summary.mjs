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
    // Only complete events (phase X) carry their own duration, which the nesting below is worked
    // out from.
    if (event.ph !== "X" || !mainThreads.has(thread) || typeof event.dur !== "number") continue;
    if (!byThread.has(thread)) byThread.set(thread, []);
    byThread.get(thread).push(event);
  }
  const events = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  // On equal starts the longer event comes first, so a parent is on the stack before its child.
  events.sort((a, b) => a.ts - b.ts || b.dur - a.dur);

  const names = new Map();
  const stack = [];
  // Pops the events that ended by `upTo`. One that ends exactly when the next starts is no parent
  // of it. Self time is added up only here, once all children have been subtracted.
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
  const tasks = [];
  for (const event of events) {
    close(event.ts);
    const parent = stack.at(-1);
    if (parent) {
      // Only the direct parent loses the child's time. A 10 ms task with a 6 ms script that holds
      // a 2 ms layout gives self times of 4, 4 and 2 ms, again 10 in sum.
      parent.self -= event.dur;
      tasks.at(-1).parts.set(event.name, (tasks.at(-1).parts.get(event.name) ?? 0) + event.dur);
    } else {
      // An empty stack means a top-level event. Only these add to the busy time, so nested time is
      // not counted twice.
      busyMs += event.dur / 1000;
      longestTaskMs = Math.max(longestTaskMs, event.dur / 1000);
      tasks.push({ ts: event.ts, dur: event.dur, parts: new Map() });
    }
    stack.push({ name: event.name, dur: event.dur, self: event.dur, end: event.ts + event.dur });
  }
  // Without this last call the events still open at the end would be missing from `names`.
  close(Number.POSITIVE_INFINITY);
  const first = events[0]?.ts ?? 0;
  // The event that starts last need not end last, so the largest end is searched for.
  const last = events.reduce((end, event) => Math.max(end, event.ts + event.dur), first);
  // This sorts `tasks` in place, which is possible only now: the loop above needs the current task
  // to be the last.
  const longestTasks = tasks
    .sort((a, b) => b.dur - a.dur)
    .slice(0, 5)
    .map((task) => ({
      atMs: (task.ts - first) / 1000,
      ms: task.dur / 1000,
      // Nested events are counted in each of their ancestors: a rough picture, not a sum.
      biggest: [...task.parts]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([name, dur]) => `${name} ${(dur / 1000).toFixed(0)}`),
    }));
  return {
    spanMs: (last - first) / 1000,
    busyMs,
    longestTaskMs,
    longestTasks,
    names: [...names.values()].sort((a, b) => b.selfMs - a.selfMs),
  };
}
