import type { MedalInfo } from "../../../bean/medal_info";
import { ModuleToNative } from "../../../channel/module_to_native";
import { DesignScale } from "../../../extension/extension";
import { unawaited } from "../../../toolkit/errors/guarded_scope";
import { NetworkImage } from "../../../toolkit/network_image/network_image";
import { guardedCallback } from "../../../toolkit/widgets/guarded_build";
import { StatelessWidget } from "../../../toolkit/widgets/stateless_widget";
import { hex, tu, wu } from "../../../widget_ui/style_units";

/** One medal's tile: its picture at the top, its name near the bottom; a tap opens its detail. */
interface MedalItemProps {
  readonly medalInfo: MedalInfo;
  readonly statusId: string;
}

function sameMedal(a: MedalInfo, b: MedalInfo): boolean {
  return a.id === b.id && a.name === b.name && a.icon === b.icon && a.isLight === b.isLight;
}

export class MedalItemWidget extends StatelessWidget<MedalItemProps> {
  private readonly onTap = guardedCallback(() => {
    unawaited(
      ModuleToNative.getInstance().showMedalDetail(this.props.medalInfo),
      "showMedalDetail",
    );
  });

  private builtAt = { width: 0, text: 0 };

  /**
   * A rebuild with the same medal at the same scale would draw the same tile: skipping it
   * keeps a refresh of a big unchanged wall cheap. A new scale or a changed medal rebuilds.
   */
  override shouldComponentUpdate(next: MedalItemProps): boolean {
    return (
      !sameMedal(next.medalInfo, this.props.medalInfo) ||
      next.statusId !== this.props.statusId ||
      this.builtAt.width !== DesignScale.widthUnits(1) ||
      this.builtAt.text !== DesignScale.textUnits(1)
    );
  }

  override build() {
    this.builtAt = { width: DesignScale.widthUnits(1), text: DesignScale.textUnits(1) };
    const { medalInfo, statusId } = this.props;
    const pictureSize = DesignScale.widthUnits(62);
    return (
      <li style={{ display: "block", minWidth: "0px" }}>
        <button
          type="button"
          aria-label={medalInfo.name}
          aria-describedby={statusId}
          onClick={this.onTap}
          style={{
            position: "relative",
            display: "block",
            width: "100%",
            aspectRatio: "0.925",
            padding: "0px",
            border: "none",
            borderRadius: "10px",
            background: hex("#fbfaff"),
            cursor: "pointer",
          }}
        >
          <span
            style={{
              position: "absolute",
              top: "0px",
              left: "0px",
              right: "0px",
              margin: "0px auto",
              width: wu(62),
              height: wu(62),
            }}
          >
            <NetworkImage src={medalInfo.icon} width={pictureSize} height={pictureSize} />
          </span>
          <span
            style={{
              position: "absolute",
              left: wu(4),
              right: wu(4),
              bottom: wu(8),
              fontFamily: "tajawal, sans-serif",
              fontSize: tu(8),
              lineHeight: "normal",
              color: hex("#a6aec0"),
              textAlign: "center",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {medalInfo.name}
          </span>
        </button>
      </li>
    );
  }
}
