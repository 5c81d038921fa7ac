import { render } from "preact";
import { MyApp } from "../../src/main/my_app";

let container: HTMLElement | null = null;

/** Renders the whole screen into a container of its own at the end of the page. */
export function mountApp(): void {
  container = document.body.appendChild(document.createElement("div"));
  render(<MyApp />, container);
}

/** Takes the screen down again, if one is up; for each test's end. */
export function unmountApp(): void {
  if (container) render(null, container);
  container?.remove();
  container = null;
}
