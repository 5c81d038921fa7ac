import type { ComponentChildren } from "preact";
import { fillEdges } from "../css";

/**
 * The application object: the default light theme around one home page. On the web that
 * is a box that fills the window with the theme's ground and text colours.
 */
export function Application({ home }: { home: ComponentChildren }) {
  return (
    <div
      data-application=""
      style={{
        position: "fixed",
        ...fillEdges,
        overflow: "hidden",
        background: "#ffffff",
        color: "#000000",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {home}
    </div>
  );
}
