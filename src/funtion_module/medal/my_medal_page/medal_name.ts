import { DesignScale } from "../../../extension/extension";
import { tileWidth } from "./medal_tile_geometry";

/**
 * The narrowest advance a character of the tile's font takes, as a share of the font size,
 * leaving out marks that take none; they are allowed for by counting every character twice.
 */
const narrowestAdvanceEm = 0.1;

/**
 * How many UTF-16 units of a name a tile lays out at most: more than its one line can show
 * at the current scale (the tile's width less the name's insets of 4 wu), so the cut is never seen, and few enough that no name, however long,
 * costs more than a line to lay out. A screen with no width has no line: nothing is shown
 * then, and every cut name is written again once the screen has a width.
 */
export function nameLengthLimit(): number {
  const lineEm = DesignScale.widthUnits(tileWidth - 2 * 4) / DesignScale.textUnits(8);
  if (!(lineEm > 0 && Number.isFinite(lineEm))) return 0;
  return Math.ceil(lineEm / narrowestAdvanceEm) * 2;
}
