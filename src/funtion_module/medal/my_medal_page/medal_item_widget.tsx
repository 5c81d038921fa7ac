import type { MedalInfo } from "../../../bean/medal_info";
import { ModuleToNative } from "../../../channel/module_to_native";
import { DesignScale } from "../../../extension/extension";
import { unawaited } from "../../../toolkit/errors/guarded_scope";
import { NetworkImage } from "../../../toolkit/network_image/network_image";
import { guardedCallback } from "../../../toolkit/widgets/guarded_build";
import { StatelessWidget } from "../../../toolkit/widgets/stateless_widget";
import { tileClass } from "./medal_tile_styles";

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
      // biome-ignore lint/a11y/useSemanticElements: a tile sits in a group of rows, not directly in an HTML list.
      <div role="listitem" class={tileClass.item}>
        <button
          type="button"
          class={tileClass.button}
          aria-label={medalInfo.name}
          aria-describedby={statusId}
          onClick={this.onTap}
        >
          <span class={tileClass.picture}>
            <NetworkImage
              src={medalInfo.icon}
              width={pictureSize}
              height={pictureSize}
              boxClass={tileClass.pictureBox}
            />
          </span>
          <span class={tileClass.name}>{medalInfo.name}</span>
        </button>
      </div>
    );
  }
}
