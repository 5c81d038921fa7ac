// The bench's parent page: the measured runs, which the bench drives and times through
// `window.benchHost`. Every call of the module is answered at once by the stand-in host.
import { currentFrame, ModuleSession, openFrame } from "./stand_in_host.js";
import { TILE, watchTiles } from "./tiles.js";
import {
  afterTwoFrames,
  firstContentfulPaint,
  now,
  sleep,
  waitLimitMs,
  watchLongTasks,
  withLimit,
} from "./timing.js";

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
  // A wall whose every medal loads its own icon takes up to a minute at 20,000 on the slowed
  // CPU (the bench's icon rows).
  const [screen, full] = await withLimit(
    Promise.all(first.tiles),
    `${tileCount} tiles`,
    Math.max(waitLimitMs, tileCount * 6),
  );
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

/**
 * The middle of the first tile, in this page's CSS pixels, once it has been drawn (as a
 * finger would find it), or null while there is none. A tile only just put in the page may
 * not be hit yet: its group is left out of hit testing (`content-visibility: auto`) until the
 * engine's next rendering step has found it on screen.
 */
async function firstTilePoint() {
  if (!session?.view.document.querySelector(TILE)) return null;
  await afterTwoFrames(session.view);
  const tile = session.view.document.querySelector(TILE);
  if (!tile) return null;
  const frameBox = session.frame.getBoundingClientRect();
  const box = tile.getBoundingClientRect();
  return { x: frameBox.left + box.left + box.width / 2, y: frameBox.top + box.top + 20 };
}

/** The tap's figures: from the press to showMedalDetail at the host, and when it came. */
async function tapResult() {
  const current = session;
  const tap = JSON.stringify({ press: current.press, click: current.click });
  const detailAt = await withLimit(current.detailAt.promise, `the tap's showMedalDetail (${tap})`);
  return {
    pressToHost: detailAt - current.press.at,
    pressToSent: current.detailSentAt - current.press.at,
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
  const view = currentFrame().contentWindow;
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
    [...currentFrame().contentWindow.document.querySelectorAll(`${TILE} img`)].filter(
      (i) => i.complete,
    ).length;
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
