import type { ComponentChildren } from "preact";
import { fillEdges } from "../css";

/** The standard page frame: no title bar, no floating button, no drawer; only its body. */
export function PageFrame({ body }: { body: ComponentChildren }) {
  return (
    <div data-page-frame="" style={{ position: "absolute", ...fillEdges, background: "#ffffff" }}>
      {body}
    </div>
  );
}
