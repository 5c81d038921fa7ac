// The host's side of the frame carrier for the bench: the frame it opens the module in, and
// one module run's calls, each answered at once, as the dev host answers with delay 0.
import { TILE, watchSettling, watchTiles } from "./tiles.js";
import { afterNextTask, afterTwoFrames, deferred, navigationStart, now } from "./timing.js";

let frame = null;

/** The frame that was opened last. */
export function currentFrame() {
  return frame;
}

export function openFrame(src) {
  frame?.remove();
  frame = document.createElement("iframe");
  const loaded = new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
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
export class ModuleSession {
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
    this.click = null;
    this.detailAt = deferred();
    this.detailSentAt = null;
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
      this.press = { at: event.timeStamp + navigationStart(view), tiles, on: nodeName(event) };
    };
    const onClick = (event) => {
      view.removeEventListener("click", onClick, true);
      this.click = { on: nodeName(event) };
    };
    // The module makes its showMedalDetail call in the click's own task, in a listener on
    // its grid: a listener on the window, which the click reaches last, runs just after it.
    // That is when a native host has the call (Android calls its host object there and
    // then); this frame gets it later, as a message event among the page's other tasks.
    const onClickHandled = () => {
      view.removeEventListener("click", onClickHandled);
      this.detailSentAt = now();
    };
    view.addEventListener("pointerdown", onPress, true);
    view.addEventListener("click", onClick, true);
    view.addEventListener("click", onClickHandled);
  }

  close() {
    window.removeEventListener("message", this.onMessage);
  }
}

/** What an input event landed on, for a tap that went astray: its tag and class. */
function nodeName(event) {
  const target = event.target;
  return target instanceof target.ownerDocument.defaultView.Element
    ? `${target.localName}.${target.className}`
    : String(target?.nodeName);
}
