// Waiting and timing in the bench's parent page. All times are on this page's clock; a frame's
// own times (navigation, paint entries) are moved onto it by the difference of the two time
// origins.

export const waitLimitMs = 60_000;
export const now = () => performance.now();

export function deferred() {
  let resolve = () => {};
  const promise = new Promise((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

export function withLimit(promise, what, limitMs = waitLimitMs) {
  let timer = 0;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), limitMs);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The frame's time origin on this page's clock: where its navigation started. */
export const navigationStart = (view) => view.performance.timeOrigin - performance.timeOrigin;

/** This page's time of the second animation frame from now in `view`: the first was painted. */
export function afterTwoFrames(view) {
  return new Promise((resolve) => {
    view.requestAnimationFrame(() => view.requestAnimationFrame(() => resolve(now())));
  });
}

/** Resolves in a task of `view` after the tasks it has queued so far. */
export function afterNextTask(view) {
  return new Promise((resolve) => {
    const channel = new view.MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The frame's first contentful paint, from its navigation start. */
export async function firstContentfulPaint(view) {
  for (;;) {
    const entry = view.performance.getEntriesByName("first-contentful-paint")[0];
    if (entry) return entry.startTime;
    await sleep(10);
  }
}

/**
 * The longest task of the page and its same-origin frames from now until `stop`, of those
 * that end after `since` (this page's clock; all of them without it).
 */
export function watchLongTasks() {
  const tasks = [];
  const take = (entries) => {
    for (const entry of entries)
      tasks.push({ end: entry.startTime + entry.duration, ms: entry.duration });
  };
  const observer = new PerformanceObserver((list) => take(list.getEntries()));
  observer.observe({ type: "longtask" });
  return {
    /** The longest, in ms; 0 when no task reached the browser's 50 ms reporting floor. */
    stop(since = Number.NEGATIVE_INFINITY) {
      take(observer.takeRecords());
      observer.disconnect();
      const durations = tasks.filter((task) => task.end > since).map((task) => task.ms);
      return durations.length === 0 ? 0 : Math.max(...durations);
    },
  };
}
