/**
 * Makes `child` the only child of `parent`, or empties `parent` when there is none.
 * `Element.replaceChildren` says the same, but it arrived in Chromium 86 and iOS 14, after
 * the Android floor (.browserslistrc): there it throws, and no picture was ever drawn.
 */
export function setOnlyChild(parent: Element, child?: Node): void {
  while (parent.lastChild) parent.removeChild(parent.lastChild);
  if (child) parent.appendChild(child);
}
