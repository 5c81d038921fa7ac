// The module's toast root with the page's settings, fonts and styles, in reach of the
// bench's page scripts: a toast is shown the way the page shows a host's failure text.
import "../../assets/fonts/fonts.css";
import "../../src/page.css";
import { render } from "preact";
import { toastSettings } from "../../src/main/toast_settings";
import { ToastRoot } from "../../src/toolkit/toast/toast_root";
import { showToast } from "../../src/toolkit/toast/toast_service";

export interface BenchToast {
  /** Shows `text` as a toast; resolves with the ms until the frame after it was painted. */
  show(text: string): Promise<number>;
}

declare global {
  interface Window {
    benchToast?: BenchToast;
  }
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

render(<ToastRoot settings={toastSettings} />, document.body);

window.benchToast = {
  async show(text) {
    const start = performance.now();
    showToast(text);
    // The toast is laid out and painted in the first frame; the second starts after it.
    await frame();
    await frame();
    return performance.now() - start;
  },
};
