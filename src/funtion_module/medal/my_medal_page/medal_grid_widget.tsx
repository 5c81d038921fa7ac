import type { MedalInfo } from "../../../bean/medal_info";
import { prefetchPicture } from "../../../toolkit/network_image/picture_cache";
import { ProgressiveList } from "../../../toolkit/progressive/progressive_list";
import { StatelessWidget } from "../../../toolkit/widgets/stateless_widget";
import { wu } from "../../../widget_ui/style_units";
import { MedalItemWidget } from "./medal_item_widget";

/**
 * One section's grid: four columns, row by row from the start edge (the right on this
 * right-to-left page), exactly as tall as its rows. It has no scrolling of its own, so a
 * drag on it moves the page's scroll view. A long wall is built a batch of tiles per frame,
 * top first, so the first screenful shows at once and the phone stays responsive.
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
      <ul
        aria-label={label}
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(4, minmax(0px, 1fr))",
          columnGap: wu(10),
          rowGap: wu(10),
          width: "100%",
          margin: "0px",
          padding: "0px",
          listStyle: "none",
        }}
      >
        <ProgressiveList
          items={medalList}
          renderItem={(medal, index) => (
            <MedalItemWidget key={index} medalInfo={medal} statusId={statusId} />
          )}
        />
      </ul>
    );
  }
}
