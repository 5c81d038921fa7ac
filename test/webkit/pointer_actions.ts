import { WebdriverBrowserProvider } from "@vitest/browser-webdriverio";
import type { BrowserCommand } from "vitest/node";

/** One step of a pointer, in the top page's CSS pixels. */
export type PointerStep =
  | { readonly type: "down" | "up" }
  | { readonly type: "move"; readonly x: number; readonly y: number };

function w3cAction(step: PointerStep) {
  if (step.type === "move") {
    // Classic WebDriver takes whole pixels only.
    const at = { x: Math.round(step.x), y: Math.round(step.y) };
    return { type: "pointerMove", origin: "viewport", duration: 0, ...at };
  }
  return { type: step.type === "down" ? "pointerDown" : "pointerUp", button: 0 };
}

/**
 * Sends pointer steps as W3C WebDriver actions, for a provider that has no DevTools input.
 * The driver keeps the pointer's state between calls, so a test can press, look, move and
 * let go in separate steps. The points are the top page's, so the actions go to the top
 * browsing context, and the provider is put back in the frame it was in.
 */
export const pointerActions: BrowserCommand<[steps: PointerStep[]]> = async (context, steps) => {
  const { provider } = context;
  if (!(provider instanceof WebdriverBrowserProvider)) {
    throw new Error(`pointerActions needs the webdriverio provider, not ${provider.name}`);
  }
  const inTestFrame = provider.isIframeSwitched();
  if (inTestFrame) await provider.switchToMainFrame();
  await context.browser.performActions([
    {
      type: "pointer",
      id: "mouse",
      parameters: { pointerType: "mouse" },
      actions: steps.map(w3cAction),
    },
  ]);
  if (inTestFrame) await provider.switchToTestFrame();
};
