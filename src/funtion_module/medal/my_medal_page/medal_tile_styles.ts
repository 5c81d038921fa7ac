import { DesignScale } from "../../../extension/extension";
import { hex, tu, wu } from "../../../widget_ui/style_units";

/**
 * The tiles' look as one style sheet, written anew at each build of the content view from
 * the current design units. Thousands of tiles then share a few class names instead of each
 * carrying (and the view layer setting) a dozen inline style properties.
 */
export const tileClass = {
  group: "medal-grid-group",
  item: "medal-tile",
  button: "medal-tile-button",
  picture: "medal-tile-picture",
  pictureBox: "medal-tile-picture-box",
  name: "medal-tile-name",
} as const;

export function medalTileStyleSheet(): string {
  const c = tileClass;
  return `.${c.group}{display:grid;grid-template-columns:repeat(4,minmax(0px,1fr));column-gap:${wu(10)};row-gap:${wu(10)};content-visibility:auto}
.${c.item}{display:block;min-width:0px}
.${c.button}{position:relative;display:block;width:100%;aspect-ratio:0.925;padding:0px;border:none;border-radius:10px;background:${hex("#fbfaff")};cursor:pointer}
.${c.picture}{position:absolute;top:0px;left:0px;right:0px;margin:0px auto;width:${wu(62)};height:${wu(62)}}
.${c.pictureBox}{width:${wu(62)};height:${wu(62)};display:flex;align-items:center;justify-content:center;overflow:hidden}
.${c.name}{position:absolute;left:${wu(4)};right:${wu(4)};bottom:${wu(8)};font-family:tajawal,sans-serif;font-size:${tu(8)};line-height:normal;color:${hex("#a6aec0")};text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`;
}

/**
 * The height a group of `count` tiles will take once built, for the space an off-screen
 * group keeps before it is first drawn. It assumes a full-width content column; the browser
 * remembers the real height once the group has been drawn.
 */
export function groupHeight(count: number): number {
  const rows = Math.ceil(count / 4);
  const contentWidth = DesignScale.widthUnits(360 - 2 * 17);
  const cellHeight = (contentWidth - DesignScale.widthUnits(30)) / 4 / 0.925;
  return rows * cellHeight + (rows - 1) * DesignScale.widthUnits(10);
}
