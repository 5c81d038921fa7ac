import { type ComponentChild, render } from "preact";
import { markRootRendered } from "./scheduler/first_frame";

/**
 * Renders the application root into the page and starts the first-frame signal. A static
 * picture of the first screen that the page may hold in `#app-shell` goes in the same task,
 * so the two never show together.
 */
export function runApp(root: ComponentChild, container: Element = appContainer()): void {
  render(root, container);
  document.getElementById("app-shell")?.remove();
  markRootRendered();
}

function appContainer(): Element {
  const existing = document.getElementById("app");
  if (existing) return existing;
  const created = document.createElement("div");
  created.id = "app";
  document.body.append(created);
  return created;
}
