/*
 * Turns each phase of a press into one `pointerActions` command, with points mapped to the top
 * page first.
 */
import { commands } from "vitest/browser";
import type { PointerStep } from "../webkit/pointer_actions";
import { type Press, toTopPage } from "./pointer_path";

declare module "vitest/browser" {
  interface BrowserCommands {
    pointerActions: (steps: PointerStep[]) => Promise<void>;
  }
}

/** The left mouse button through W3C WebDriver pointer actions (WebKit). */
export function webDriverMouse(): Press {
  return {
    down: async (at) => {
      // A down step carries no position, so the move before it sets where the press lands.
      await commands.pointerActions([{ type: "move", ...toTopPage(at) }, { type: "down" }]);
    },
    moveTo: (to) => commands.pointerActions([{ type: "move", ...toTopPage(to) }]),
    up: () => commands.pointerActions([{ type: "up" }]),
  };
}
