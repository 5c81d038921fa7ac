import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

/** The font licences that travel with the font files, in `assets/fonts/` and in the build. */
const FONT_LICENCES = ["OFL-tajawal.txt", "OFL-noto-sans-arabic.txt"] as const;

/** The version of package.json, and the commit when the build runs in a git checkout. */
function buildIdentity(root: string): string {
  const manifest: unknown = JSON.parse(readFileSync(`${root}/package.json`, "utf8"));
  const version =
    typeof manifest === "object" && manifest !== null && "version" in manifest
      ? String(manifest.version)
      : "unknown";
  const commit = gitCommit(root);
  return commit === null ? version : `${version} (${commit})`;
}

function gitCommit(root: string): string | null {
  try {
    const out = execFileSync("git", ["rev-parse", "--short=12", "HEAD"], {
      cwd: root,
      stdio: ["ignore", "pipe", "ignore"],
      encoding: "utf8",
    });
    return out.trim() || null;
  } catch {
    // A tarball or a copy without git: the version alone.
    return null;
  }
}

/**
 * Marks a build with its identity, so that two builds can be told apart from `dist/` alone
 * (a meta tag in each page; not in the script, whose every byte is loaded at each start), and
 * puts the font licences beside the fonts: the SIL Open Font License asks that it go with
 * every copy.
 */
export function packageIdentity(root: string): Plugin {
  const identity = buildIdentity(root);
  return {
    name: "package-identity",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { name: "medal-wall-version", content: identity },
          injectTo: "head",
        },
      ],
    },
    generateBundle() {
      for (const licence of FONT_LICENCES) {
        this.emitFile({
          type: "asset",
          fileName: `assets/fonts/${licence}`,
          source: readFileSync(`${root}/assets/fonts/${licence}`),
        });
      }
    },
  };
}
