import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../..", import.meta.url));

function fencedBlocks(markdown: string, language: string): string[] {
  const fence = new RegExp(`\`\`\`${language}\\n([\\s\\S]*?)\\n\`\`\``, "g");
  return [...markdown.matchAll(fence)].map((match) => match[1] ?? "");
}

/** The fenced blocks of `language` under the guide's heading `## heading`, in order. */
export function guideBlocks(heading: string, language: string): string[] {
  const guide = readFileSync(`${root}docs/host-integration.md`, "utf8");
  const section = guide.split(/^## /m).find((part) => part.startsWith(`${heading}\n`));
  if (section === undefined) throw new Error(`the guide has no "## ${heading}"`);
  return fencedBlocks(section, language);
}

/** The one fenced block of `language` under the guide's heading `## heading`. */
export function guideCode(heading: string, language: string): string {
  const [code, ...more] = guideBlocks(heading, language);
  if (code === undefined || more.length > 0) {
    throw new Error(`"## ${heading}" should hold exactly one ${language} block`);
  }
  return code;
}

/** The README's fenced blocks of `language` that contain `holding`. */
export function readmeBlocks(language: string, holding: string): string[] {
  const readme = readFileSync(`${root}README.md`, "utf8");
  return fencedBlocks(readme, language).filter((block) => block.includes(holding));
}
