import { cssOfColor, DesignScale, HexColor } from "../extension/extension";
import { px } from "../toolkit/css";

/** n width units as a CSS length. */
export function wu(n: number): string {
  return px(DesignScale.widthUnits(n));
}

/** Font size n text units as a CSS length. */
export function tu(n: number): string {
  return px(DesignScale.textUnits(n));
}

/** A colour text ("#fbfaff") as CSS; converted anew on every build, like every colour of the views. */
export function hex(text: string): string {
  return cssOfColor(HexColor.toColor(text));
}
