import "./medal_tiles.css";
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
 * The tiles' look is one style sheet (medal_tiles.css) that reads the design units from
 * custom properties (`medalTileProperties`). Thousands of tiles share a few class names, and
 * a new screen size rescales every tile through those properties alone, without touching
 * the tiles. The class names here are the sheet's.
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
 * A name's line, as a multiple of its font size: at twice the design size (a system text
 * size of 200 %) the line still fits the 18 width units between the picture and the
 * tile's bottom edge.
 */
const nameLineHeight = 1.125;

/**
 * The lengths and colours the sheet reads, as custom properties of the element that holds
 * the grids, written anew at each build from the current design units. The sheet itself is
 * a file of the bundle: a Content-Security-Policy without 'unsafe-inline' blocks a style
 * element, but not properties set on an element's style.
 */
export function medalTileProperties(): Record<string, string> {
  return {
    "--medal-columns": String(tileColumns),
    "--medal-aspect-ratio": String(tileAspectRatio),
    "--medal-gap": wu(tileGap),
    "--medal-row-pitch": wu(rowPitch),
    "--medal-picture": wu(pictureSide),
    "--medal-name-inset": wu(nameInset),
    "--medal-name-bottom": wu(nameBottom),
    "--medal-name-size": tu(nameFontSize),
    "--medal-name-line-height": String(nameLineHeight),
    "--medal-tile-background": hex("#fbfaff"),
    "--medal-name-colour": hex("#a6aec0"),
  };
}
