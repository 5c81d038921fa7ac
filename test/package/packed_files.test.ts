/*
 * Checks which files npm would publish, and that the built page carries the package's version. The
 * setup hook asks npm for its file list and keeps the paths in `packed`; the first group of cases
 * reads that list, while the last one reads the files on disk. Some cases name what has to be
 * there, others reject whatever falls outside the permitted places.
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";

let packed: string[] = [];

beforeAll(() => {
  // The tarball is made from dist/ as it is; `npm test` builds it first.
  if (!existsSync("dist/index.html")) throw new Error("no dist/: run npm run build first");
  // The dry run reports the list without writing a tarball. Only stdout is piped, since it has to
  // parse as JSON.
  const out = execFileSync("npm", ["pack", "--dry-run", "--json", "--ignore-scripts"], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "ignore"],
  });
  const report: unknown = JSON.parse(out);
  if (!Array.isArray(report)) throw new Error("npm pack --json: not a list");
  packed = (report[0] as { files: { path: string }[] }).files.map((file) => file.path);
}, 60_000);

describe("the packed package", () => {
  it.each([
    "package.json",
    "README.md",
    "CHANGELOG.md",
    "LICENSE",
    "dist/index.html",
    "dist/self-test.html",
    "dist/assets/fonts/OFL-tajawal.txt",
    "dist/assets/fonts/OFL-noto-sans-arabic.txt",
    "dist/assets/images/ic_content_error.png",
    "bin/dist/medal-wall-check.js",
    "docs/host-integration.md",
    "docs/medal-info-answer.schema.json",
  ])("holds %s", (path) => {
    expect(packed).toContain(path);
  });

  it("holds the built script, one style sheet per page, and every font beside its licence", () => {
    expect(packed.filter((path) => /^dist\/assets\/index-[\w-]+\.js$/.test(path))).toHaveLength(1);
    // Sorting fixes the order, so the `index-` sheet comes before the `self-test-` one whatever
    // order npm lists them in.
    expect(packed.filter((path) => path.endsWith(".css")).sort()).toEqual([
      expect.stringMatching(/^dist\/assets\/index-[\w-]+\.css$/),
      expect.stringMatching(/^dist\/assets\/self-test-[\w-]+\.css$/),
    ]);
    const fonts = packed.filter((path) => path.endsWith(".woff2"));
    // Without this check the loop below would pass on an empty list.
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) expect(font).toMatch(/^dist\/assets\/fonts\//);
  });

  it("holds nothing but the build, the docs and the licences", () => {
    const outside = packed.filter(
      (path) =>
        !/^(dist|bin\/dist|docs)\//.test(path) &&
        !["package.json", "README.md", "CHANGELOG.md", "LICENSE"].includes(path),
    );
    expect(outside).toEqual([]);
    // Sources, source maps and tests are refused even inside the permitted directories, which the
    // filter above lets through.
    expect(
      packed.filter((path) => /\.(tsx?|mjs|map)$/.test(path) || /(^|\/)test\/|\.test\./.test(path)),
    ).toEqual([]);
  });
});

describe("the build's identity", () => {
  it("is in the page: the package's version, and the commit in a checkout", async () => {
    const { readFile } = await import("node:fs/promises");
    const { version } = JSON.parse(await readFile("package.json", "utf8")) as { version: string };
    const page = await readFile("dist/index.html", "utf8");
    // The bracketed part is optional: for version 1.2.0 both `1.2.0` and `1.2.0 (ab12cd3)` match.
    const marked = new RegExp(
      `<meta name="medal-wall-version" content="${version}( \\(\\w+\\))?">`,
    );
    expect(page).toMatch(marked);
  });
});
