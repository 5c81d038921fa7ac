// The host's side of the frame carrier for the bench. Every call is answered at once, as the
// dev host answers with delay 0, and the bench drives and times the page through
// `window.benchHost`. All times are on this page's clock; a frame's own times (navigation,
// paint entries) are moved onto it by the difference of the two time origins.

/** One medal tile in the module's document. */
const TILE = '[role="listitem"]';

(() => {
  const waitLimitMs = 60_000;
  const now = () => performance.now();

  function deferred() {
    let resolve = () => {};
    const promise = new Promise((settle) => {
      resolve = settle;
    });
    return { promise, resolve };
  }

  function withLimit(promise, what, limitMs = waitLimitMs) {
    let timer = 0;
    const limit = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), limitMs);
    });
    return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
  }

  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  /** Texts fetched before the CPU was slowed, each handed out once. */
  const prefetched = new Map();

  async function download(url) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    return response.text();
  }

  async function prefetch(urls) {
    for (const url of urls) prefetched.set(url, await download(url));
  }

  function fetchText(url) {
    const text = prefetched.get(url);
    prefetched.delete(url);
    return text === undefined ? download(url) : Promise.resolve(text);
  }

  /** The frame's time origin on this page's clock: where its navigation started. */
  const navigationStart = (view) => view.performance.timeOrigin - performance.timeOrigin;

  /** This page's time of the second animation frame from now in `view`: the first was painted. */
  function afterTwoFrames(view) {
    return new Promise((resolve) => {
      view.requestAnimationFrame(() => view.requestAnimationFrame(() => resolve(now())));
    });
  }

  /** Resolves in a task of `view` after the tasks it has queued so far. */
  function afterNextTask(view) {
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
  async function firstContentfulPaint(view) {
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
  function watchLongTasks() {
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

  /**
   * For each count, the time the document first holds that many medal tiles, and the time of
   * the second frame after it. The tiles are the grid's list items, the same in the module
   * and in the floor's saved copy of its DOM.
   */
  function watchTiles(view, counts) {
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
  function watchSettling(view) {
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

  let frame = null;

  function openFrame(src) {
    frame?.remove();
    frame = document.createElement("iframe");
    const loaded = new Promise((resolve) =>
      frame.addEventListener("load", resolve, { once: true }),
    );
    frame.src = src;
    document.body.append(frame);
    return { frame, loaded };
  }

  function isCall(data) {
    return (
      typeof data === "object" &&
      data !== null &&
      typeof data.channel === "string" &&
      typeof data.id === "number" &&
      typeof data.method === "string"
    );
  }

  const acknowledged = new Set([
    "showMedalDetail",
    "pageStartInit",
    "pageBuildError",
    "postException",
    "closeScreen",
    "setStatusBarStyle",
  ]);

  /** The reply the dev host gives, other than the medals: this is the user's own wall. */
  function plainReply(call) {
    if (call.method === "isSelfMedal") return { result: true };
    return acknowledged.has(call.method) ? { result: null } : { notImplemented: true };
  }

  /** One module run: the calls it made and the answers given to its getMedalInfo calls. */
  class ModuleSession {
    constructor(url, answer, keepAnswer, tileCounts, refreshAnswer = null) {
      const { frame: opened } = openFrame(url);
      this.frame = opened;
      this.answer = answer;
      this.refreshAnswer = refreshAnswer;
      this.keepAnswer = keepAnswer;
      this.tileCounts = tileCounts;
      this.methods = [];
      this.pageStartInit = deferred();
      this.medalCalls = [];
      this.repliedAt = null;
      this.press = null;
      this.detailAt = deferred();
      this.onMessage = (event) => this.receive(event);
      window.addEventListener("message", this.onMessage);
    }

    get view() {
      return this.frame.contentWindow;
    }

    /** The n-th getMedalInfo call (from 0) once it has been answered or held. */
    medalCall(index) {
      while (this.medalCalls.length <= index) this.medalCalls.push(deferred());
      return this.medalCalls[index].promise;
    }

    receive(event) {
      if (event.source !== this.view || !isCall(event.data)) return;
      const call = event.data;
      const arrivedAt = now();
      this.methods.push(call.method);
      if (call.method === "pageStartInit") {
        this.pageStartInit.resolve(arrivedAt - navigationStart(this.view));
      }
      if (call.method === "showMedalDetail") this.detailAt.resolve(arrivedAt);
      if (call.method === "getMedalInfo") this.answerMedals(call);
      else this.reply(call, plainReply(call));
    }

    reply(call, outcome) {
      this.view.postMessage({ channel: call.channel, id: call.id, ...outcome }, location.origin);
    }

    answerMedals(call) {
      const index = this.methods.filter((method) => method === "getMedalInfo").length - 1;
      this.medalCall(index);
      const signal = this.medalCalls[index];
      if (this.answer === null) {
        signal.resolve({ held: true });
        return;
      }
      const view = this.view;
      const entry = { replyAt: 0, handledAt: 0, handledPainted: deferred(), tiles: null };
      if (index === 0) {
        entry.tiles = watchTiles(view, this.tileCounts);
        this.watchPress(view);
      }
      // A changed answer may be applied over several tasks: its end is the last change.
      if (index > 0 && this.refreshAnswer !== null) entry.settled = watchSettling(view);
      const answer = index > 0 && this.refreshAnswer !== null ? this.refreshAnswer : this.answer;
      // Added after the module's own listener, so it runs after it and after the microtasks
      // that listener started: by then the module has applied the answer, unless it put part
      // of that work off to a later task.
      const onHandled = (event) => {
        if (event.data?.id !== call.id || event.data?.channel !== call.channel) return;
        view.removeEventListener("message", onHandled);
        entry.handledAt = now();
        // The module shows an answer in the task after the one that decoded it.
        afterNextTask(view)
          .then(() => afterTwoFrames(view))
          .then((paintedAt) => entry.handledPainted.resolve(paintedAt));
      };
      view.addEventListener("message", onHandled);
      entry.replyAt = now();
      if (index === 0) this.repliedAt = entry.replyAt;
      this.reply(call, { result: answer });
      if (!this.keepAnswer) this.answer = null;
      signal.resolve(entry);
    }

    /**
     * Notes the first press in the frame: when the input event was made (its time stamp,
     * moved onto this page's clock) and how many tiles the page then held.
     */
    watchPress(view) {
      const onPress = (event) => {
        view.removeEventListener("pointerdown", onPress, true);
        const tiles = view.document.querySelectorAll(TILE).length;
        this.press = { at: event.timeStamp + navigationStart(view), tiles };
      };
      view.addEventListener("pointerdown", onPress, true);
    }

    close() {
      window.removeEventListener("message", this.onMessage);
    }
  }

  let session = null;

  /**
   * Loads the module and answers its calls at once. Resolves once `tileCount` tiles have
   * been painted, or, with `holdMedals`, once the loading view has been painted while the
   * getMedalInfo call waits.
   */
  async function runModule(options) {
    const { url, answerUrl, refreshAnswerUrl, tileCount, screenful, keepAnswer, holdMedals } =
      options;
    session?.close();
    const answer = holdMedals ? null : await fetchText(answerUrl);
    const refreshAnswer = refreshAnswerUrl ? await fetchText(refreshAnswerUrl) : null;
    const longTasks = watchLongTasks();
    const counts = [screenful, tileCount];
    session = new ModuleSession(url, answer, keepAnswer === true, counts, refreshAnswer);
    const first = await withLimit(session.medalCall(0), "the first getMedalInfo call");
    const view = session.view;
    if (holdMedals) {
      const navToFcp = await withLimit(firstContentfulPaint(view), "the first contentful paint");
      await afterTwoFrames(view);
      return { navToFcp, longestTask: longTasks.stop() };
    }
    const [screen, full] = await withLimit(Promise.all(first.tiles), `${tileCount} tiles`);
    const handledPaintedAt = await first.handledPainted.promise;
    const navToFcp = await withLimit(firstContentfulPaint(view), "the first contentful paint");
    const navToPageStartInit = await withLimit(session.pageStartInit.promise, "pageStartInit");
    // The task that painted ends after the frame callbacks; its entry arrives a little later.
    await sleep(100);
    return {
      navToFcp,
      navToPageStartInit,
      replyToHandled: first.handledAt - first.replyAt,
      replyToHandledPainted: handledPaintedAt - first.replyAt,
      replyToScreenful: screen.paintedAt - first.replyAt,
      replyToContent: full.paintedAt - first.replyAt,
      replyToContentInDom: full.seenAt - first.replyAt,
      longestTask: longTasks.stop(first.replyAt),
      tiles: view.document.querySelectorAll(TILE).length,
      methods: session.methods.slice(),
    };
  }

  /** The answer every later getMedalInfo call of this session gets. */
  function setAnswer(text) {
    session.answer = text;
  }

  /** Whether the first getMedalInfo call has been answered. */
  function replied() {
    return session?.repliedAt != null;
  }

  /** The middle of the first tile, in this page's CSS pixels, or null while there is none. */
  function firstTilePoint() {
    const tile = session?.view.document.querySelector(TILE);
    if (!tile) return null;
    const frameBox = session.frame.getBoundingClientRect();
    const box = tile.getBoundingClientRect();
    return { x: frameBox.left + box.left + box.width / 2, y: frameBox.top + box.top + 20 };
  }

  /** The tap's figures: from the press to showMedalDetail at the host, and when it came. */
  async function tapResult() {
    const current = session;
    const detailAt = await withLimit(current.detailAt.promise, "the tap's showMedalDetail");
    return {
      pressToHost: detailAt - current.press.at,
      pressAfterReply: current.press.at - current.repliedAt,
      tilesAtPress: current.press.tiles,
    };
  }

  let refresh = null;

  /** Call before pulling: the next getMedalInfo answer is the refresh that gets timed. */
  function expectRefresh() {
    const current = session;
    const index = current.methods.filter((method) => method === "getMedalInfo").length;
    refresh = (async () => {
      const entry = await current.medalCall(index);
      const handledPaintedAt = await entry.handledPainted.promise;
      const paintedAt = Math.max(handledPaintedAt, entry.settled ? await entry.settled : 0);
      return {
        replyToHandled: entry.handledAt - entry.replyAt,
        replyToPainted: paintedAt - entry.replyAt,
        tiles: current.view.document.querySelectorAll(TILE).length,
        methods: current.methods.slice(),
      };
    })();
  }

  function refreshResult() {
    return withLimit(refresh, "the refresh's getMedalInfo call");
  }

  /**
   * Loads the static floor page and, once it has painted, gives it the module's saved final
   * DOM as one HTML string, in a message as the module gets its answer.
   */
  async function runFloor({ url, htmlUrl, tileCount, screenful }) {
    session?.close();
    session = null;
    let html = await fetchText(htmlUrl);
    const longTasks = watchLongTasks();
    const opened = openFrame(url);
    await withLimit(opened.loaded, "the floor page");
    const view = opened.frame.contentWindow;
    const navToFcp = await withLimit(firstContentfulPaint(view), "the first contentful paint");
    const tiles = watchTiles(view, [screenful, tileCount]);
    const insert = (event) => {
      if (typeof event.data?.floorHtml !== "string") return;
      view.removeEventListener("message", insert);
      view.document.getElementById("app").innerHTML = event.data.floorHtml;
    };
    view.addEventListener("message", insert);
    const replyAt = now();
    view.postMessage({ floorHtml: html }, location.origin);
    html = null;
    const [screen, full] = await withLimit(Promise.all(tiles), `${tileCount} tiles`);
    await sleep(100);
    return {
      navToFcp,
      replyToScreenful: screen.paintedAt - replyAt,
      replyToContent: full.paintedAt - replyAt,
      replyToContentInDom: full.seenAt - replyAt,
      longestTask: longTasks.stop(replyAt),
      tiles: view.document.querySelectorAll(TILE).length,
    };
  }

  /** Loads the static floor page alone, until it has painted. */
  async function runStatic(url) {
    session?.close();
    session = null;
    const opened = openFrame(url);
    await withLimit(opened.loaded, "the floor page");
    const view = opened.frame.contentWindow;
    const navToFcp = await withLimit(firstContentfulPaint(view), "the first contentful paint");
    await afterTwoFrames(view);
    return { navToFcp };
  }

  /** What the fixtures are made of: the frame's document as it stands now. */
  async function snapshot() {
    const view = frame.contentWindow;
    const doc = view.document;
    await doc.fonts.ready;
    const tiles = [...doc.querySelectorAll(TILE)];
    const resources = view.performance.getEntriesByType("resource").map((entry) => entry.name);
    return {
      documentHtml: doc.documentElement.outerHTML,
      appHtml: doc.getElementById("app").innerHTML,
      tileCount: tiles.length,
      screenful: tiles.filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.top < view.innerHeight && box.bottom > 0;
      }).length,
      resources: [view.location.href, ...resources],
    };
  }

  /**
   * Resolves once `count` tile pictures are drawn in the frame. The engine draws a few
   * hundred new pictures a second at full speed (measured: 20,000 in about 50 s), most of
   * it its own work on loading and drawing them.
   */
  async function picturesDrawn(count) {
    const drawn = () =>
      [...frame.contentWindow.document.querySelectorAll(`${TILE} img`)].filter((i) => i.complete)
        .length;
    await withLimit(
      (async () => {
        while (drawn() < count) await sleep(50);
      })(),
      `${count} pictures`,
      Math.max(waitLimitMs, count * 10),
    );
  }

  window.benchHost = {
    prefetch,
    runModule,
    runFloor,
    runStatic,
    expectRefresh,
    refreshResult,
    snapshot,
    replied,
    firstTilePoint,
    tapResult,
    picturesDrawn,
    setAnswer,
  };
})();
