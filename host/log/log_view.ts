import { describeEntry } from "./describe_entry";
import type { Journal, JournalEntry } from "./journal";

/** The log keeps this many lines on screen; the journal itself keeps everything. */
const SHOWN_LINES = 500;

/** Longer details start folded, so an answer of a thousand medals does not bury the log. */
const FOLD_ABOVE = 300;

function detailBlock(text: string): HTMLElement {
  const pre = document.createElement("pre");
  pre.dir = "ltr";
  pre.textContent = text;
  if (text.length <= FOLD_ABOVE) return pre;
  const folded = document.createElement("details");
  const summary = document.createElement("summary");
  summary.textContent = "show";
  folded.append(summary, pre);
  return folded;
}

/**
 * The host's log. Everything the module sent is shown with textContent only: a medal name
 * or an error message holding markup stays text.
 */
export class LogView {
  readonly element: HTMLOListElement;
  /**
   * Whether the log follows its end: until the reader scrolls away from it, and again once
   * they scroll back. Kept from the reader's scrolls rather than measured at each line: a
   * narrower window wraps the lines already shown, which moves the end away from a log that
   * was following it.
   */
  private following = true;

  constructor(journal: Journal) {
    this.element = document.createElement("ol");
    this.element.className = "log";
    this.element.setAttribute("aria-label", "Calls, replies and the module's console");
    this.element.addEventListener("scroll", () => {
      this.following = this.isScrolledToEnd();
    });
    journal.subscribe((entry) => this.append(entry));
  }

  clear(): void {
    this.element.replaceChildren();
  }

  private append(entry: JournalEntry): void {
    const line = describeEntry(entry);
    const item = document.createElement("li");
    item.className = `log-line log-${line.kind}`;
    const time = document.createElement("time");
    time.textContent = `${(entry.at / 1000).toFixed(3)} s`;
    const title = document.createElement("span");
    title.textContent = line.title;
    item.append(time, title);
    if (line.detail !== null) item.append(detailBlock(line.detail));
    this.element.append(item);
    while (this.element.childElementCount > SHOWN_LINES) this.element.firstElementChild?.remove();
    // Only the log's own box follows its end: scrolling the line into view would scroll the
    // page too, and where the log sits below the phone that pushes the phone off screen.
    if (this.following) this.element.scrollTop = this.element.scrollHeight;
  }

  private isScrolledToEnd(): boolean {
    const { scrollTop, scrollHeight, clientHeight } = this.element;
    return scrollHeight - scrollTop - clientHeight < 40;
  }
}
