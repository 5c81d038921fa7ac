/** A box on the screen, in CSS pixels, rounded to tenths. */
export interface Box {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface TextBoxes {
  /** The element's own box. */
  readonly box: Box;
  /** What its text takes, over all its lines. */
  readonly text: Box;
  /** How many lines the text takes. */
  readonly lines: number;
  /** Whether the text is wider or taller than the element shows. */
  readonly cutAcross: boolean;
  readonly cutDown: boolean;
  readonly textOverflow: string;
  readonly fontSize: number;
}

export interface TileBoxes {
  readonly tile: Box;
  readonly picture: Box;
  readonly name: TextBoxes;
  readonly label: string;
}

export interface ScreenBoxes {
  readonly width: number;
  readonly height: number;
  readonly bar: Box;
  readonly back: Box;
  readonly title: TextBoxes;
  readonly headings: readonly TextBoxes[];
  readonly tiles: readonly TileBoxes[];
  readonly failure: TextBoxes | null;
  readonly retry: TextBoxes | null;
  readonly toast: ToastBoxes | null;
}

export interface ToastBoxes extends TextBoxes {
  readonly shown: string;
  readonly announced: string;
  /** The lines it shows at most, the last one ending in an ellipsis when the text goes on. */
  readonly lineClamp: number;
  readonly lineHeight: number;
}

/** What a screen must show before it is measured. */
export interface Awaited {
  readonly tiles: number;
  readonly failure: boolean;
}

/**
 * Runs in the page, so it uses nothing from outside itself: the boxes of the screen's parts
 * as JSON, or "null" while the screen is not yet what `awaited` says or its fonts load.
 */
export function measureScreenBoxes(awaited: Awaited): string {
  const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
  const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
  const tenth = (n: number) => Math.round(n * 10) / 10;
  const boxOf = (rect: DOMRect | DOMRectReadOnly): Box => ({
    top: tenth(rect.top),
    right: tenth(rect.right),
    bottom: tenth(rect.bottom),
    left: tenth(rect.left),
  });
  const textOf = (element: HTMLElement): TextBoxes => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
    const style = getComputedStyle(element);
    return {
      box: boxOf(element.getBoundingClientRect()),
      text: boxOf(range.getBoundingClientRect()),
      lines: new Set(rects.map((rect) => Math.round(rect.bottom))).size,
      cutAcross: element.scrollWidth > element.clientWidth,
      cutDown: element.scrollHeight > element.clientHeight,
      textOverflow: style.textOverflow,
      fontSize: Number.parseFloat(style.fontSize),
    };
  };
  // The element that holds a text of its own: the deepest one with that text.
  const holderOf = (element: HTMLElement): HTMLElement => {
    let holder = element;
    while (holder.childElementCount === 1 && holder.firstElementChild instanceof HTMLElement) {
      holder = holder.firstElementChild;
    }
    return holder;
  };

  const bar = $("header");
  const tiles = $$('[role="listitem"] > button');
  const failure = $("p");
  const toast = $("[data-toast]");
  const ready =
    document.fonts.status === "loaded" &&
    bar !== null &&
    tiles.length === awaited.tiles &&
    (failure !== null && toast !== null) === awaited.failure &&
    (awaited.failure || $("[data-content-column]") !== null);
  if (!ready || !bar) return "null";

  const retry = $$("button").find((button) => button.textContent === "إعادة المحاولة");
  const boxes: ScreenBoxes = {
    width: window.innerWidth,
    height: window.innerHeight,
    bar: boxOf(bar.getBoundingClientRect()),
    back: boxOf($('button[aria-label="رجوع"]')!.getBoundingClientRect()),
    title: textOf(holderOf($("h1")!)),
    headings: $$("h2").map(textOf),
    tiles: tiles.map((tile) => {
      const [picture, name] = [...tile.children] as HTMLElement[];
      return {
        tile: boxOf(tile.getBoundingClientRect()),
        picture: boxOf(picture!.getBoundingClientRect()),
        name: textOf(name!),
        label: tile.getAttribute("aria-label") ?? "",
      };
    }),
    failure: failure ? textOf(failure) : null,
    retry: retry ? textOf(holderOf(retry)) : null,
    toast: toast
      ? {
          ...textOf(toast),
          lineClamp: Number(getComputedStyle(toast).webkitLineClamp),
          lineHeight: Number.parseFloat(getComputedStyle(toast).lineHeight),
          shown: toast.textContent ?? "",
          announced: $("[data-toast-announcer]")?.textContent ?? "",
        }
      : null,
  };
  return JSON.stringify(boxes);
}

/** The script that runs `measureScreenBoxes` in the page. */
export function measureScript(awaited: Awaited): string {
  return `(${measureScreenBoxes.toString()})(${JSON.stringify(awaited)})`;
}

/**
 * An Android host injected before the page starts: `isSelfMedal` is true, `getMedalInfo`
 * gives `answerText`, every other call a null result.
 */
export function androidHostScript(answerText: string): string {
  const answers = { isSelfMedal: true, getMedalInfo: answerText };
  return `(() => {
  const answers = ${JSON.stringify(answers)};
  const listeners = [];
  window.medalWallHost = {
    postMessage(text) {
      const call = JSON.parse(text);
      const result = call.method in answers ? answers[call.method] : null;
      const data = JSON.stringify({ channel: call.channel, id: call.id, result });
      setTimeout(() => { for (const listener of listeners) listener({ data }); }, 0);
    },
    addEventListener(_type, listener) { listeners.push(listener); },
  };
})();`;
}
