import type { ComponentChildren } from "preact";
import { fillEdges } from "../css";

/** Lays out everything below in one text direction, whatever the locale. */
export function Directionality({
  dir,
  lang,
  children,
}: {
  dir: "rtl" | "ltr";
  lang?: string;
  children: ComponentChildren;
}) {
  return (
    <div dir={dir} lang={lang} style={{ position: "absolute", ...fillEdges }}>
      {children}
    </div>
  );
}
