// The medal grids' geometry, in width units: the style sheet, the layout and the code that
// counts rows and sizes groups all read it here.

export const tileColumns = 4;

/** A tile's width over its height. */
export const tileAspectRatio = 0.925;

/** The content column's margin on either side. */
export const sideMargin = 17;

/** Between two tiles, across and down, and between two groups. */
export const tileGap = 10;

/** The design canvas's width, as the app sets its design size (`MyApp`). */
const designWidth = 360;

/** A tile's width in a full-width content column: (360 − 2 × 17 − 3 × 10) / 4 = 74. */
export const tileWidth = (designWidth - 2 * sideMargin - (tileColumns - 1) * tileGap) / tileColumns;

/** That tile's height: its width over the aspect ratio, 80. */
export const tileHeight = Math.round(tileWidth / tileAspectRatio);

/** The picture's square box, centred at the top of the tile. */
export const pictureSide = 62;

/** The name's line: inset from the tile's sides, and its bottom's height over the tile's. */
export const nameInset = 4;
export const nameBottom = 8;

/** The name's font size, in text units. */
export const nameFontSize = 8;

/** From the top of one row of tiles to the top of the next. */
export const rowPitch = tileHeight + tileGap;

/**
 * Forty tiles (ten rows) to a group, each group its own grid that the browser lays out and
 * paints only near the screen: adding a batch of tiles then costs the new group, not the
 * whole wall (commit 39f2a63; the bench's big walls).
 */
export const tilesPerGroup = 40;
