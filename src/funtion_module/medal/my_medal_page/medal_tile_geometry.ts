// The medal grids' geometry, in width units: the style sheet, the layout and the code that
// counts rows and sizes groups all read it here.

export const tileColumns = 4;

/** A tile's width over its height. */
export const tileAspectRatio = 0.925;

/** The content column's margin on either side. */
export const sideMargin = 17;

/** Between two tiles, across and down, and between two groups. */
export const tileGap = 10;

/** A tile's width in a full-width content column: (360 − 2 × 17 − 3 × 10) / 4. */
export const tileWidth = 74;

/** That tile's height: its width over the aspect ratio. */
export const tileHeight = 80;

/** From the top of one row of tiles to the top of the next. */
export const rowPitch = tileHeight + tileGap;

/**
 * Forty tiles (ten rows) to a group, each group its own grid that the browser lays out and
 * paints only near the screen: adding a batch of tiles then costs the new group, not the
 * whole wall (commit 39f2a63; the bench's big walls).
 */
export const tilesPerGroup = 40;
