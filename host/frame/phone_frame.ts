import type { ScreenSize } from "../settings/screen_sizes";
import { fitScale } from "./fit_scale";

/** Height of the phone's status bar drawn above the module, in CSS pixels. */
const STATUS_BAR_PX = 24;
/** The phone's rim around status bar and screen. */
const RIM_PX = 10;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  created.className = className;
  if (text !== undefined) created.textContent = text;
  return created;
}

/**
 * The phone on the host page: a status bar that takes the colour the module asks for, the
 * module's frame at the chosen screen size, and the sign that the module closed its screen.
 */
export class PhoneFrame {
  readonly element = element("div", "stage");
  readonly iframe = element("iframe", "module-frame");
  /** Takes the phone's size as shown, so that what follows it on the page sits below it. */
  private readonly holder = element("div", "phone-holder");
  private readonly phone = element("div", "phone");
  private readonly statusBar = element("div", "status-bar", "status bar: not set");
  private readonly closedSign = element("div", "closed-sign");
  private readonly closedText = element("p", "closed-text");
  private readonly sizeLabel = element("p", "size-label");
  private size: { width: number; height: number } = { width: 0, height: 0 };
  private growTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(onReopen: () => void) {
    this.iframe.title = "The medal wall module";
    const reopen = element("button", "reopen", "Open the screen again");
    reopen.type = "button";
    reopen.addEventListener("click", onReopen);
    this.closedSign.append(this.closedText, reopen);
    this.closedSign.hidden = true;
    const screen = element("div", "screen");
    screen.append(this.iframe, this.closedSign);
    this.phone.append(this.statusBar, screen);
    this.holder.append(this.phone);
    this.element.append(this.holder, this.sizeLabel);
    new ResizeObserver(() => this.applySize()).observe(this.element);
  }

  /** (Re)starts the module at `src`. */
  load(src: string): void {
    this.closedSign.hidden = true;
    this.iframe.hidden = false;
    this.setStatusBar(null, "status bar: not set");
    this.iframe.src = src;
  }

  resize(size: ScreenSize): void {
    clearTimeout(this.growTimer);
    this.size = { width: size.width, height: size.height };
    this.applySize();
    const { growTo } = size;
    if (growTo === undefined) return;
    this.growTimer = setTimeout(() => {
      this.size = { width: growTo.width, height: growTo.height };
      this.applySize();
    }, growTo.afterMs);
  }

  /** `color` is a CSS colour, or null for a request that named none the host could read. */
  setStatusBar(color: string | null, text: string): void {
    this.statusBar.style.background = color ?? "";
    this.statusBar.classList.toggle("status-bar-unset", color === null);
    this.statusBar.textContent = text;
  }

  showClosed(text: string): void {
    this.closedText.textContent = text;
    this.closedSign.hidden = false;
    this.iframe.hidden = true;
  }

  private applySize(): void {
    const { width, height } = this.size;
    this.iframe.style.width = `${width}px`;
    this.iframe.style.height = `${height}px`;
    this.statusBar.style.height = `${STATUS_BAR_PX}px`;
    const phoneWidth = width + 2 * RIM_PX;
    const phoneHeight = height + STATUS_BAR_PX + 2 * RIM_PX;
    this.phone.style.width = `${phoneWidth}px`;
    this.phone.style.height = `${phoneHeight}px`;
    this.phone.style.padding = `${RIM_PX}px`;
    const space = this.element.getBoundingClientRect();
    const scale = fitScale(
      { width: phoneWidth, height: phoneHeight },
      { width: space.width - 16, height: space.height - 48 },
    );
    this.phone.style.transform = scale < 1 ? `scale(${scale})` : "";
    this.holder.style.width = `${phoneWidth * scale}px`;
    this.holder.style.height = `${phoneHeight * scale}px`;
    const shrunk = scale < 1 ? `, shown at ${Math.round(scale * 100)} %` : "";
    this.sizeLabel.textContent = `${width} x ${height} CSS px${shrunk}`;
  }
}
