/*
 * Pins how a URL path maps to a file path under a root, by comparing strings alone, so the folder
 * need not exist.
 */
import { describe, expect, it } from "vitest";
import { fileForUrlPath } from "./static_files";

const root = "/srv/bundle";

describe("static files stay inside their folder", () => {
  it.each([
    ["/index.html", "/srv/bundle/index.html"],
    ["/", "/srv/bundle/index.html"],
    ["/assets/fonts/a%20b.woff2?v=1", "/srv/bundle/assets/fonts/a b.woff2"],
    // Climbing above the root ends at the root, as a URL path does.
    ["/../secret", "/srv/bundle/secret"],
    ["/%2e%2e/%2e%2e/secret", "/srv/bundle/secret"],
    ["/assets/..%2f..%2f..%2fsecret", "/srv/bundle/secret"],
  ])("%s is %s", (path, file) => {
    expect(fileForUrlPath(root, path)).toBe(file);
  });

  // Null comes about in three ways: without a leading slash "../secret" joins to "/srv/secret",
  // outside the root; "%00" decodes to a NUL; "%E0%A4%A" is cut short, so decoding throws.
  it.each(["../secret", "..%2fsecret", "/a%00b", "/%E0%A4%A"])("%s is refused", (path) => {
    expect(fileForUrlPath(root, path)).toBeNull();
  });
});
