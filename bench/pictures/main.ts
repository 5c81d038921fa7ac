// The module's picture slots over plain boxes, in reach of the bench's page scripts: icons are
// asked for and drawn the way the wall's tiles ask for and draw them, and a button answers
// taps so that the page's answer time can be read while pictures load.
import { showPictures } from "../../src/toolkit/network_image/picture_cache";
import { PictureSlots } from "../../src/toolkit/network_image/picture_slots";

export interface BenchPictures {
  /** Boxes for `urls`, in that order; resolves with the ms until every `awaited` one is drawn. */
  show(urls: string[], awaited: string[], giveUpMs: number): Promise<number | null>;
  /** How long each tap waited for the page, from the input's time stamp to its handler (ms). */
  readonly tapDelays: number[];
  /** When each tap reached its handler, in ms since the epoch (the bench's clock). */
  readonly tapTimes: number[];
}

declare global {
  interface Window {
    benchPictures?: BenchPictures;
  }
}

const boxes: HTMLElement[] = [];
/** Every address shown so far, by box: each `show` lists them all, as the screen does. */
const shown: string[] = [];
const slots = new PictureSlots("62px");
const tapDelays: number[] = [];
const tapTimes: number[] = [];

document.getElementById("tap")?.addEventListener("click", (event) => {
  tapDelays.push(performance.now() - event.timeStamp);
  tapTimes.push(performance.timeOrigin + performance.now());
});

function drawn(box: HTMLElement | undefined): boolean {
  const image = box?.firstElementChild;
  return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
}

window.benchPictures = {
  tapDelays,
  tapTimes,
  show(urls, awaited, giveUpMs) {
    const start = performance.now();
    const holder = document.getElementById("boxes")!;
    const first = boxes.length;
    shown.push(...urls);
    showPictures(shown);
    for (const url of urls) {
      const box = document.createElement("div");
      box.style.cssText = "width: 62px; height: 62px; display: inline-flex";
      holder.appendChild(box);
      slots.place(box, url, boxes.length, true);
      boxes.push(box);
    }
    const watched = awaited.map((url) => boxes[first + urls.indexOf(url)]);
    return new Promise((resolve) => {
      const check = () => {
        const now = performance.now();
        if (watched.every(drawn)) resolve(now - start);
        else if (now - start > giveUpMs) resolve(null);
        else setTimeout(check, 10);
      };
      check();
    });
  },
};
