/** Travel of the synthetic pull: far enough to arm the module's refresh header. */
const PULL_TRAVEL_PX = 240;
const STEP_PX = 12;

type FrameWindow = Window & typeof globalThis;

function nextFrame(view: Window): Promise<void> {
  return new Promise((resolve) => view.requestAnimationFrame(() => resolve()));
}

/** What the host could do to reload the medals, for its log. */
export type ReloadOutcome = "pulled" | "retried" | "nothing-to-reload" | "frame-out-of-reach";

/**
 * Reloads the medals the way a user would: a mouse pull down the module's scrolling area,
 * one step per frame so it can be watched. The module is the host's own origin here, so its
 * document is in reach; the events come from the frame's own constructors. While the module
 * shows its failure panel, the retry button does what a pull would.
 */
export async function reloadMedals(frame: HTMLIFrameElement): Promise<ReloadOutcome> {
  let doc: Document | null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  const view = frame.contentWindow as FrameWindow | null;
  if (doc === null || view === null) return "frame-out-of-reach";
  const viewport = doc.querySelector<HTMLElement>("[data-pull-to-refresh-viewport]");
  if (viewport === null) return clickRetry(doc);
  await pull(view, viewport);
  return "pulled";
}

function clickRetry(doc: Document): ReloadOutcome {
  const buttons = Array.from(doc.querySelectorAll<HTMLButtonElement>("button"));
  const retry = buttons.find((button) => button.textContent?.includes("إعادة المحاولة"));
  if (retry === undefined) return "nothing-to-reload";
  retry.click();
  return "retried";
}

async function pull(view: FrameWindow, viewport: HTMLElement): Promise<void> {
  viewport.scrollTop = 0;
  const box = viewport.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const startY = box.top + 16;
  const pointer = (type: string, y: number, buttons: number) =>
    viewport.dispatchEvent(
      new view.PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        composed: true,
        pointerId: 1,
        pointerType: "mouse",
        isPrimary: true,
        button: type === "pointermove" ? -1 : 0,
        buttons,
        clientX: x,
        clientY: y,
      }),
    );
  pointer("pointerdown", startY, 1);
  for (let travel = STEP_PX; travel <= PULL_TRAVEL_PX; travel += STEP_PX) {
    await nextFrame(view);
    pointer("pointermove", startY + travel, 1);
  }
  await nextFrame(view);
  pointer("pointerup", startY + PULL_TRAVEL_PX, 0);
}
