import type { Plugin } from "vite";

/**
 * The policies the built pages carry. Scripts, styles and fonts come from the bundle's own
 * folder only (no inline code, no eval); nothing is fetched by script (no connect-src).
 * Pictures come from wherever the host's answer points: https (the usual icon server),
 * http (a host may still serve icons that way, or a developer's machine; the WebView's
 * mixed-content rule decides), data: (an answer may carry a picture inline), and the
 * bundle's own images. No blob: (the module makes none) and no other scheme.
 */
export const contentSecurityPolicies = {
  "index.html":
    "default-src 'none'; script-src 'self'; style-src 'self'; font-src 'self'; " +
    "img-src 'self' https: http: data:; base-uri 'none'; form-action 'none'",
  // The bundle's own images only: a browser asks for a favicon of its own accord.
  "self-test.html":
    "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'",
} as const;

export type BuiltPage = keyof typeof contentSecurityPolicies;

function escapedAttribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
}

/**
 * Writes the page's policy right after its charset, before anything the policy governs.
 * Only the build carries it: the dev server injects scripts and inline styles of its own.
 */
export function contentSecurityPolicy(page: BuiltPage): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapedAttribute(contentSecurityPolicies[page])}" />`;
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (charset === null)
          throw new Error(`${page} has no <meta charset> to put the policy after`);
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}
