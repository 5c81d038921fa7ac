import { hex, tu, wu } from "../../../widget_ui/style_units";
import {
  nameBottom,
  nameFontSize,
  nameInset,
  pictureSide,
  rowPitch,
  tileAspectRatio,
  tileColumns,
  tileGap,
} from "./medal_tile_geometry";

/**
 * The tiles' look as one style sheet, written anew at each build of the content view from
 * the current design units. Thousands of tiles share a few class names, and a new screen size
 * rescales every tile through this sheet alone, without touching the tiles.
 */
export const tileClass = {
  group: "medal-grid-group",
  item: "medal-tile",
  button: "medal-tile-button",
  picture: "medal-tile-picture",
  pictureBox: "medal-tile-picture-box",
  name: "medal-tile-name",
} as const;

/** The picture box's side, as the custom property that the pictures' sizes read. */
export const pictureBoxLength = "var(--medal-picture)";
/** A group's number of rows, which the sheet turns into the height it keeps before it is drawn. */
export const groupRowsProperty = "--medal-rows";

/**
 * A tile's height for engines without `aspect-ratio` (Chromium before 88, iOS before 15):
 * padding in percent is a share of the width, and the tile's content is placed absolutely,
 * so a button of no height padded by width over the aspect ratio is exactly as tall.
 */
export function tileHeightWithoutAspectRatio(): string {
  return `.${tileClass.button}{height:0px;padding-bottom:calc(100% / ${tileAspectRatio})}`;
}

/**
 * A name's line, as a multiple of its font size: at twice the design size (a system text
 * size of 200 %) the line still fits the 18 width units between the picture and the
 * tile's bottom edge.
 */
const nameLineHeight = 1.125;

/**
 * An off-screen group keeps the height its rows will take, assuming a full-width content
 * column (`tileHeight`); the browser remembers the real height once the
 * group has been drawn. Groups stand apart by a margin: a flex gap is unknown to iOS 14.0.
 * Engines without `content-visibility` (Chromium before 85, iOS before 18) draw every group:
 * the same boxes, with more work on a long wall.
 *
 * A name stands 8 width units above the tile's bottom edge; a larger system text size grows
 * its line upward until it meets the picture, then down into those 8 units, never beyond
 * the tile: the boxes keep their sizes, the text is cut with an ellipsis across.
 */
export function medalTileStyleSheet(): string {
  const c = tileClass;
  return `.${c.group}{display:grid;grid-template-columns:repeat(${tileColumns},minmax(0px,1fr));column-gap:${wu(tileGap)};row-gap:${wu(tileGap)};content-visibility:auto;contain-intrinsic-size:auto calc(var(${groupRowsProperty}) * ${wu(rowPitch)} - ${wu(tileGap)})}
.${c.group}+.${c.group}{margin-top:${wu(tileGap)}}
.${c.item}{display:block;min-width:0px}
.${c.button}{position:relative;display:block;width:100%;aspect-ratio:${tileAspectRatio};padding:0px;border:none;border-radius:10px;background:${hex("#fbfaff")};cursor:pointer}
.${c.picture}{position:absolute;top:0px;left:0px;right:0px;margin:0px auto;width:${wu(pictureSide)};height:${wu(pictureSide)}}
.${c.pictureBox}{--medal-picture:${wu(pictureSide)};width:${wu(pictureSide)};height:${wu(pictureSide)};display:flex;align-items:center;justify-content:center;overflow:hidden}
.${c.name}{position:absolute;left:${wu(nameInset)};right:${wu(nameInset)};bottom:max(0px,min(${wu(nameBottom)},calc(100% - ${wu(pictureSide)} - ${nameLineHeight}em)));max-height:calc(100% - ${wu(pictureSide)});font-family:tajawal,sans-serif;font-size:${tu(nameFontSize)};line-height:${nameLineHeight};color:${hex("#a6aec0")};text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
@supports not (aspect-ratio:1){${tileHeightWithoutAspectRatio()}}`;
}
