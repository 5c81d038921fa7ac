import type { MedalInfo } from "../../../bean/medal_info";
import { StatelessWidget } from "../../../toolkit/widgets/stateless_widget";
import { wu } from "../../../widget_ui/style_units";
import { MedalItemWidget } from "./medal_item_widget";

/**
 * One section's grid: four columns, row by row from the start edge (the right on this
 * right-to-left page), exactly as tall as its rows. It has no scrolling of its own, so a
 * drag on it moves the page's scroll view.
 */
export class MedalGridWidget extends StatelessWidget<{
  medalList: readonly MedalInfo[];
  label: string;
  statusId: string;
}> {
  override build() {
    const { medalList, label, statusId } = this.props;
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
        {medalList.map((medal, index) => (
          <MedalItemWidget key={index} medalInfo={medal} statusId={statusId} />
        ))}
      </ul>
    );
  }
}
