import { cpSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { solidPng } from "../../icon_server/png.ts";

/** The policy a security review commonly asks a host to send with the module's pages. */
export const hostPolicyHeader = "default-src 'self'; img-src * data:";

/** A purple medal picture, as a file beside the pages and as a data: address. */
const medalPicture = solidPng(8, 8, [128, 0, 160, 255]);
export const pictureFile = "probe-medal.png";

/**
 * A classic script run before the page's own, from the page's own folder (so the host's
 * policy allows it): it counts every `securitypolicyviolation` event of the page and plays
 * an Android host that answers every call as the contract says, with a wall of two medals
 * whose pictures come from a data: address and from an http(s) address.
 */
function probeScript(fileSchemePictureUrl: string): string {
  const dataUrl = `data:image/png;base64,${medalPicture.toString("base64")}`;
  return `(function () {
  var seen = [];
  window.policyViolations = seen;
  document.addEventListener("securitypolicyviolation", function (event) {
    seen.push(event.violatedDirective + " " + (event.blockedURI || "inline"));
  }, true);
  var picture = location.protocol === "file:"
    ? ${JSON.stringify(fileSchemePictureUrl)}
    : new URL(${JSON.stringify(pictureFile)}, location.href).href;
  var answer = JSON.stringify({ result: 0, data: { medals: [
    { id: 1, name: "نجمة", icon: ${JSON.stringify(dataUrl)}, is_light: 1 },
    { id: 2, name: "هلال", icon: picture, is_light: 0 }
  ] } });
  var known = { isSelfMedal: true, getMedalInfo: answer, pageStartInit: null, pageBuildError: null,
    postException: null, setStatusBarStyle: null, showMedalDetail: null, closeScreen: null };
  var listeners = [];
  window.medalWallHost = {
    postMessage: function (text) {
      var call = JSON.parse(text);
      var reply = { channel: call.channel, id: call.id };
      if (Object.prototype.hasOwnProperty.call(known, call.method)) reply.result = known[call.method];
      else reply.notImplemented = true;
      var data = JSON.stringify(reply);
      setTimeout(function () { listeners.forEach(function (listener) { listener({ data: data }); }); }, 0);
    },
    addEventListener: function (_type, listener) { listeners.push(listener); }
  };
})();
`;
}

/** An empty folder for `copyWithProbe`. */
export function probeFolder(): string {
  return mkdtempSync(join(tmpdir(), "medal-wall-policy-"));
}

/**
 * Copies the built bundle into `copy`, its pages loading the probe first; nothing else of
 * the pages changes. `fileSchemePictureUrl` is the http address of the picture for a page
 * opened from file://, where a file address would say nothing about a host's icon server.
 */
export function copyWithProbe(dist: string, copy: string, fileSchemePictureUrl: string): void {
  cpSync(dist, copy, { recursive: true });
  writeFileSync(join(copy, "policy-probe.js"), probeScript(fileSchemePictureUrl));
  writeFileSync(join(copy, pictureFile), medalPicture);
  for (const page of ["index.html", "self-test.html"]) {
    const html = readFileSync(join(copy, page), "utf8");
    const probed = html.replace(/<head>/, '<head>\n    <script src="./policy-probe.js"></script>');
    if (probed === html) throw new Error(`${page}: no <head> to put the probe in`);
    writeFileSync(join(copy, page), probed);
  }
}

/** What a page shows once it has started, read inside the page. */
export interface PageState {
  readonly violations: string[];
  readonly shell: boolean;
  readonly tiles: number;
  readonly pictures: number;
  readonly tileRatio: number | null;
  readonly tileBackground: string | null;
  readonly fontLoaded: boolean;
  readonly verdict: string | null;
  readonly verdictWeight: string | null;
}

/** Run in the page: plain JavaScript, as both drivers send it. */
export function readPageState(): PageState {
  const tiles = [...document.querySelectorAll(".medal-tile-button")];
  const pictures = [...document.querySelectorAll(".medal-tile-picture-box img")].filter(
    (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
  );
  const first = tiles[0]?.getBoundingClientRect();
  const verdict = document.querySelector(".verdict");
  return {
    violations: (window as unknown as { policyViolations?: string[] }).policyViolations ?? [
      "no probe",
    ],
    shell: document.getElementById("app-shell") !== null,
    tiles: tiles.length,
    pictures: pictures.length,
    tileRatio: first && first.height > 0 ? first.width / first.height : null,
    tileBackground: tiles[0] ? getComputedStyle(tiles[0]).backgroundColor : null,
    fontLoaded: document.fonts.check('16px "tajawal"', "جدار"),
    verdict: document.documentElement.dataset.result ?? null,
    verdictWeight: verdict ? getComputedStyle(verdict).fontWeight : null,
  };
}
