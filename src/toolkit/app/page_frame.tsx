import type { ComponentChildren } from "preact";

/** The standard page frame: no title bar, no floating button, no drawer; only its body. */
export function PageFrame({ body }: { body: ComponentChildren }) {
  return (
    <div data-page-frame="" style={{ position: "absolute", inset: "0px", background: "#ffffff" }}>
      {body}
    </div>
  );
}
