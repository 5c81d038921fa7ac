import type { EdgeInsets } from "../metrics/screen_metrics";
import { inheritedKey } from "../widgets/build_context";

/** Where a toast's box stands in the layer, before its offset. */
export type ToastAlignment = "top" | "center" | "bottom";

export interface ToastTextStyle {
  /** Any CSS colour. */
  readonly color: string;
  /** In logical pixels, as is: not scaled with the screen. */
  readonly fontSize: number;
  readonly fontWeight: number;
}

/** How every toast below a toast root looks and behaves. Lengths in logical pixels. */
export interface ToastSettings {
  /** Any CSS colour. */
  readonly backgroundColor: string;
  readonly radius: number;
  /** `offset` moves the box down (positive) or up (negative) from its aligned place. */
  readonly position: { readonly align: ToastAlignment; readonly offset: number };
  readonly textDirection: "ltr" | "rtl";
  /** Whether a new toast takes away those still shown; if not, they overlap. */
  readonly dismissOtherOnShow: boolean;
  /** Whether a shown toast follows the keyboard as it comes and goes. */
  readonly moveOnWindowChange: boolean;
  /** Whether the box takes touches; if not, they reach the page below. */
  readonly handleTouch: boolean;
  /** Length of each fade, in ms. */
  readonly animationDuration: number;
  /** A CSS easing function for both fades. */
  readonly animationCurve: string;
  readonly textStyle: ToastTextStyle;
  readonly textAlign: "start" | "end" | "left" | "right" | "center";
  /** Between the text and the box's edge. */
  readonly textPadding: EdgeInsets;
  /** Between the box and the screen's edges; it also bounds the box's width. */
  readonly margin: EdgeInsets;
  /**
   * The most of the screen's height a box may take, as a share of it, at whatever size the
   * engine draws the text (a system text size enlarges it); absent, all the room inside the
   * margin. A longer text is cut to the lines that fit, ending in an ellipsis.
   */
  readonly maxHeightShare?: number;
  /** From showing to removal, fades included, in ms. */
  readonly duration: number;
}

export const toastSettingsKey = inheritedKey<ToastSettings>("toastSettings");
