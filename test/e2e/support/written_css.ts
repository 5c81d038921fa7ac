import type { Page } from "playwright-core";
import { FLEX_GAP_MARK } from "../../floor/css_at_floor.ts";

/**
 * Records the CSS a page writes from script, as it writes it: every property set on an
 * element's style (`style.top = …`, `setProperty`, `cssText`) and every rule inserted into a
 * sheet. The engine's own text of a style would not do: today's Chromium folds `top`,
 * `right`, `bottom` and `left` into `inset`, a property the page never wrote. Call before the page loads.
 */
export async function recordWrittenCss(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const written: string[] = [];
    Object.assign(window, { writtenStyles: written });
    const dashed = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    // An element's style is handed out through a proxy that notes every property set on
    // it: today's Chromium keeps the properties themselves out of reach of a prototype.
    const proxies = new WeakMap<CSSStyleDeclaration, CSSStyleDeclaration>();
    const noting = (style: CSSStyleDeclaration) => {
      let proxy = proxies.get(style);
      if (!proxy) {
        proxy = new Proxy(style, {
          get(target, key) {
            const value = Reflect.get(target, key, target);
            return typeof value === "function" ? value.bind(target) : value;
          },
          set(target, key, value) {
            if (typeof key === "string") {
              const name = key === "cssText" ? "" : `${dashed(key)}: `;
              written.push(`[style] { ${name}${String(value)} }`);
            }
            return Reflect.set(target, key, value, target);
          },
        });
        proxies.set(style, proxy);
      }
      return proxy;
    };
    for (const owner of [HTMLElement.prototype, SVGElement.prototype]) {
      const descriptor = Object.getOwnPropertyDescriptor(owner, "style");
      const get = descriptor?.get;
      if (!descriptor || !get) continue;
      Object.defineProperty(owner, "style", {
        ...descriptor,
        get(this: HTMLElement) {
          return noting(get.call(this) as CSSStyleDeclaration);
        },
      });
    }
    const proto = CSSStyleDeclaration.prototype;
    const setProperty = proto.setProperty;
    proto.setProperty = function (this: CSSStyleDeclaration, name, value, priority) {
      written.push(`[style] { ${name}: ${value} }`);
      setProperty.call(this, name, value, priority);
    };
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule, index) {
      written.push(rule);
      return insertRule.call(this, rule, index);
    };
  });
}

/**
 * All the CSS the page carries and wrote, as one sheet: its style elements' own text, its
 * linked sheets' text, the style attributes of its markup, and what `recordWrittenCss` saw.
 * A flex container spaced with `gap` gets a rule of its own, since `gap` alone does not tell
 * whether it spaces a grid or a flex box, which engines added years apart. The page's files
 * are read from outside the page: its own policy lets no script of it fetch anything.
 */
export async function writtenCss(page: Page): Promise<string> {
  const seen = await page.evaluate((flexGapMark) => {
    const rules: string[] = [...((window as { writtenStyles?: string[] }).writtenStyles ?? [])];
    for (const style of document.querySelectorAll("style")) rules.push(style.textContent ?? "");
    for (const element of document.querySelectorAll("*")) {
      const style = getComputedStyle(element);
      const spaced = style.rowGap !== "normal" || style.columnGap !== "normal";
      if (spaced && /flex/.test(style.display))
        rules.push(`[data-flex-gap] { ${flexGapMark}: used }`);
    }
    const links = document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]');
    return { rules, sheets: [...links].map((link) => link.href), markup: location.href };
  }, FLEX_GAP_MARK);
  const text = async (url: string) => (await page.request.get(url)).text();
  const rules = [...seen.rules, ...(await Promise.all(seen.sheets.map(text)))];
  // Style attributes of the page's own markup, from its text: the engine's reading of
  // them would be folded as above.
  for (const [, declarations] of (await text(seen.markup)).matchAll(/\sstyle="([^"]*)"/g)) {
    rules.push(`[style] { ${declarations} }`);
  }
  return rules.join("\n");
}
