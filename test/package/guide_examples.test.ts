/*
 * Holds the code blocks of the guide and the README to what the self-test and the package need.
 * The native examples are not compiled: their text is searched with patterns, some of which depend
 * on the exact indentation, so reformatting an example can fail a test here. The methods found in
 * each example are compared with the calls that the self-test's checks make on that system. The
 * README's copy commands are really run, in a temporary app folder, against two made-up releases
 * in turn.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { automaticChecks, navigatingChecks, sampleMedal } from "../../self_test/checks.ts";
import { guideCode, readmeBlocks } from "../support/guide_text.ts";

const kotlin = () => guideCode("Android example (Kotlin)", "kotlin");
const swift = () => guideCode("iOS example (Swift)", "swift");

/** What the self-test calls with a result expected, as "channel method". */
function answeredCalls(system: "android" | "ios"): string[] {
  // Both sides of the comparison are sorted but keep duplicates, so order does not matter, while a
  // method listed twice on one side only would fail.
  return [...automaticChecks(system), ...navigatingChecks(() => sampleMedal)]
    .filter((check) => check.skipped === undefined && check.method !== "selfTestUnknownMethod")
    .map((check) => `${check.channel} ${check.method}`)
    .sort();
}

/** The Kotlin example's `when` on a channel: its method names and its `else` branch. */
function kotlinChannel(code: string, channel: string) {
  // The block ends at the first closing brace indented by exactly 12 spaces; deeper braces do not
  // match. For a channel the code lacks, the block is empty, which gives no methods and a false
  // otherwise.
  const block = code.split(`"${channel}" -> when (method) {`)[1]?.split(/\n {12}\}/)[0] ?? "";
  const methods = [...block.matchAll(/^ {16}"(\w+)" ->/gm)].map((match) => match[1]);
  return { methods, otherwise: /else -> reply\.notImplemented\(\)/.test(block) };
}

describe("the native examples answer as the stand-in hosts of the e2e tests do", () => {
  it("Kotlin: a result for every call the self-test checks, notImplemented for any other", () => {
    const code = kotlin();
    const channels = ["app.medalwall/default_channel", "app.medalwall/platform"];
    const handled = channels.flatMap((channel) => {
      const { methods, otherwise } = kotlinChannel(code, channel);
      expect(otherwise, channel).toBe(true);
      return methods.map((method) => `${channel} ${method}`);
    });
    expect(handled.sort()).toEqual(answeredCalls("android"));
    // An unknown channel too.
    expect(code).toMatch(/\n {12}else -> reply\.notImplemented\(\)\n {8}\}/);
  });

  it("Swift: a result for every call the self-test checks on iOS, notImplemented for any other", () => {
    const code = swift();
    // Each Swift case names channel and method together, so one pattern over the whole example
    // yields the same "channel method" form as answeredCalls.
    const handled = [...code.matchAll(/case \("([^"]+)", "(\w+)"\):/g)].map(
      (match) => `${match[1]} ${match[2]}`,
    );
    expect(handled.sort()).toEqual(answeredCalls("ios"));
    expect(code).toMatch(/default:\n\s+reply\.notImplemented\(\)/);
  });

  it("Kotlin handles a renderer death and never lets it kill the app", () => {
    // Takes the text from the parameter list up to the closing brace at 12 spaces. The split also
    // removes the line break before that brace, so the pattern ending in $ below tests the
    // handler's last statement.
    const handler = kotlin()
      .split("override fun onRenderProcessGone(")[1]
      ?.split("\n            }\n")[0];
    expect(handler).toMatch(/\): Boolean \{/);
    expect(handler).toMatch(/view\.destroy\(\)/);
    expect(handler).toMatch(/return true$/);
    expect(handler).not.toMatch(/return false/);
  });

  it("Swift loads the page again after a content-process death", () => {
    expect(swift()).toMatch(
      /func webViewWebContentProcessDidTerminate\(_ webView: WKWebView\) \{\n\s+loadWall\(\)/,
    );
    expect(swift()).toMatch(/webView\.navigationDelegate = self/);
  });
});

describe("one folder name for the bundle", () => {
  const folder = "medal-wall";

  it("in the README's copy commands, both examples and the guide", () => {
    const [copy] = readmeBlocks("sh", "cp -R node_modules/medal-wall/dist/");
    expect(copy).toContain(`app/src/main/assets/${folder}/`);
    expect(kotlin()).toContain(`/assets/${folder}/index.html`);
    expect(swift()).toContain(`forResource: "${folder}"`);
    expect(kotlin() + swift()).not.toMatch(/assets\/medalwall\/|"medalwall"/);
  });
});

describe("the README's copy commands, run in an app's folder", () => {
  let app: string | undefined;
  afterEach(() => {
    // Still undefined if the test failed before it made its folder.
    if (app) rmSync(app, { recursive: true, force: true });
  });

  function release(root: string, files: Record<string, string>): void {
    const dist = join(root, "node_modules/medal-wall/dist");
    // Clears the previous release first, as otherwise its files would still be in dist and be
    // copied along with the new ones.
    rmSync(dist, { recursive: true, force: true });
    for (const [path, text] of Object.entries(files)) {
      // The ".." yields the file's parent folder: for assets/fonts/f.woff2 it makes
      // dist/assets/fonts.
      mkdirSync(join(dist, path, ".."), { recursive: true });
      writeFileSync(join(dist, path), text);
    }
  }

  function filesUnder(folder: string): Record<string, string> {
    const found: Record<string, string> = {};
    const walk = (at: string) => {
      for (const name of readdirSync(at)) {
        const path = join(at, name);
        if (statSync(path).isDirectory()) walk(path);
        else found[relative(folder, path)] = execFileSync("cat", [path], { encoding: "utf8" });
      }
    };
    walk(folder);
    return found;
  }

  it("copy the contents of dist/ where the app has no assets folder yet, and replace them at an update", () => {
    const [commands] = readmeBlocks("sh", "cp -R node_modules/medal-wall/dist/");
    expect(commands).toBeDefined();
    app = mkdtempSync(join(tmpdir(), "medal-wall-app-"));
    // With -e and pipefail a failing command ends the script with an error status, on which
    // execFileSync throws, so the test cannot go on with half a copy.
    const run = () =>
      execFileSync("bash", ["-euo", "pipefail", "-c", commands ?? ""], { cwd: app });
    const first = {
      "index.html": "first",
      "assets/index-a1.js": "a1",
      "assets/fonts/f.woff2": "f",
    };
    release(app, first);
    run();
    const copied = join(app, "app/src/main/assets/medal-wall");
    expect(filesUnder(copied)).toEqual(first);

    const second = { "index.html": "second", "assets/index-b2.js": "b2", "self-test.html": "t" };
    release(app, second);
    run();
    // No file of the older release stays, and the new dist/ is not nested in the old copy.
    expect(filesUnder(copied)).toEqual(second);
  });
});
