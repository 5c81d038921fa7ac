import type { CSSProperties } from "preact";
import { fillEdges } from "../css";
import type { EdgeInsets } from "../metrics/screen_metrics";
import type { ToastAlignment, ToastSettings } from "./toast_settings";
import type { ToastTextBound } from "./toast_text_bound";
import type { ToastPhase } from "./toast_timeline";

const justifyOf: Record<ToastAlignment, string> = {
  top: "flex-start",
  center: "center",
  bottom: "flex-end",
};

const px = (n: number) => `${n}px`;
const insetsCss = (insets: EdgeInsets) =>
  `${px(insets.top)} ${px(insets.right)} ${px(insets.bottom)} ${px(insets.left)}`;

interface ToastBoxProps {
  /** Already cut to `bound.characters`. */
  readonly text: string;
  readonly bound: ToastTextBound;
  readonly phase: ToastPhase;
  readonly settings: ToastSettings;
  /** Room kept free at the bottom for the on-screen keyboard. */
  readonly keyboardInset: number;
}

/**
 * One toast. Each fills the whole layer and aligns its box inside the margin, so that
 * toasts shown together overlap at one place instead of stacking.
 */
export function ToastBox({ text, bound, phase, settings, keyboardInset }: ToastBoxProps) {
  const { margin } = settings;
  const slot: CSSProperties = {
    position: "absolute",
    ...fillEdges,
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: justifyOf[settings.position.align],
    padding: insetsCss({ ...margin, bottom: margin.bottom + keyboardInset }),
    pointerEvents: "none",
  };
  const box: CSSProperties = {
    boxSizing: "border-box",
    maxWidth: "100%",
    padding: insetsCss(settings.textPadding),
    background: settings.backgroundColor,
    borderRadius: px(settings.radius),
    transform: `translateY(${px(settings.position.offset)})`,
    color: settings.textStyle.color,
    fontSize: px(settings.textStyle.fontSize),
    fontWeight: String(settings.textStyle.fontWeight),
    lineHeight: px(bound.lineHeight),
    // At most the lines that fit, the last one ending in an ellipsis where the text goes on.
    display: "-webkit-box",
    "-webkit-box-orient": "vertical",
    "-webkit-line-clamp": String(bound.lines),
    overflow: "hidden",
    textAlign: settings.textAlign,
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
    // The same breaks where `anywhere` is unknown (iOS before 15.4); elsewhere no change.
    wordBreak: "break-word",
    opacity: phase === "shown" ? "1" : "0",
    transition: `opacity ${settings.animationDuration}ms ${settings.animationCurve}`,
    pointerEvents: settings.handleTouch ? "auto" : "none",
  };
  // The live region reads toasts out; the box itself would only be read twice.
  return (
    <div style={slot}>
      <div data-toast="" aria-hidden="true" style={box}>
        {text}
      </div>
    </div>
  );
}
