import type { MedalInfo } from "../../../bean/medal_info";
import { prefetchPicture } from "../../../toolkit/network_image/picture_cache";
import { ProgressiveList } from "../../../toolkit/progressive/progressive_list";
import { StatelessWidget } from "../../../toolkit/widgets/stateless_widget";
import { wu } from "../../../widget_ui/style_units";
import { MedalItemWidget } from "./medal_item_widget";
import { groupHeight, tileClass } from "./medal_tile_styles";

/**
 * Tiles go into groups of ten rows, each its own grid that the browser lays out and paints
 * only near the screen: adding a batch of tiles then costs the new group, not the whole wall.
 */
const tilesPerGroup = 40;

/**
 * One section's grid: four columns, row by row from the start edge (the right on this
 * right-to-left page), exactly as tall as its rows. It has no scrolling of its own, so a
 * drag on it moves the page's scroll view. A long wall is built a batch of tiles per frame,
 * top first, so the first screenful shows at once and the phone stays responsive. The rows
 * are grouped (below); the groups stack with the grid's row gap, so they read as one grid.
 */
export class MedalGridWidget extends StatelessWidget<{
  medalList: readonly MedalInfo[];
  label: string;
  statusId: string;
}> {
  override build() {
    const { medalList, label, statusId } = this.props;
    // Every picture is asked for when the grid is shown, even while its tiles are still
    // being built a batch per frame.
    for (const medal of medalList) prefetchPicture(medal.icon);
    return (
      // biome-ignore lint/a11y/useSemanticElements: groups of rows stand between the list and its tiles, which HTML lists do not allow.
      <div
        role="list"
        aria-label={label}
        style={{ display: "flex", flexDirection: "column", rowGap: wu(10), width: "100%" }}
      >
        <ProgressiveList
          items={medalList}
          groupSize={tilesPerGroup}
          renderGroup={(tiles, group, count) => (
            <div
              key={group}
              role="none"
              class={tileClass.group}
              style={{ containIntrinsicSize: `auto ${groupHeight(count)}px` }}
            >
              {tiles}
            </div>
          )}
          renderItem={(medal, index) => (
            <MedalItemWidget key={index} medalInfo={medal} statusId={statusId} />
          )}
        />
      </div>
    );
  }
}
