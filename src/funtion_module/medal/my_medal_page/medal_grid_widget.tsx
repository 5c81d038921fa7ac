import { createRef } from "preact";
import type { MedalInfo } from "../../../bean/medal_info";
import { ModuleToNative } from "../../../channel/module_to_native";
import { DesignScale } from "../../../extension/extension";
import { unawaited } from "../../../toolkit/errors/guarded_scope";
import { screenMetricsOf } from "../../../toolkit/metrics/screen_metrics";
import { PictureSlots } from "../../../toolkit/network_image/picture_slots";
import { batchScheduler } from "../../../toolkit/template_list/batch_scheduler";
import { PressedItems } from "../../../toolkit/template_list/pressed_items";
import { TemplateList } from "../../../toolkit/template_list/template_list";
import { guardedCallback } from "../../../toolkit/widgets/guarded_build";
import { contextOf, StatelessWidget } from "../../../toolkit/widgets/stateless_widget";
import { nameLengthLimit } from "./medal_name";
import { rowPitch, tileColumns, tilesPerGroup } from "./medal_tile_geometry";
import { pictureBoxLength, tileClass } from "./medal_tile_styles";
import { emptyMedalTile, fillMedalTile, pictureBoxOf, sizeMedalGroup } from "./medal_tile_template";

interface MedalGridProps {
  readonly medalList: readonly MedalInfo[];
  readonly label: string;
  readonly statusId: string;
}

/** What a screen ten times taller than wide counts: 360 x 3600 shows 40 rows, and one more. */
const maxScreenfulRows = 41;

function sameMedal(a: MedalInfo, b: MedalInfo): boolean {
  return a.id === b.id && a.name === b.name && a.icon === b.icon && a.isLight === b.isLight;
}

/**
 * One section's grid: `tileColumns` columns, row by row from the start edge (the right on this
 * right-to-left page), exactly as tall as its rows. It has no scrolling of its own, so a
 * drag on it moves the page's scroll view. The tiles are clones of one template, filled with
 * text and attributes and kept in step with the list by a template list: the first screenful
 * with the build, the rest in bounded batches. One tap handler serves every tile, and a tap
 * opens the medal that was under the finger when it pressed, or nothing.
 */
export class MedalGridWidget extends StatelessWidget<MedalGridProps> {
  private readonly root = createRef<HTMLDivElement>();
  private tiles: TemplateList<MedalInfo> | undefined;
  private pictures: PictureSlots | undefined;
  private presses: PressedItems<MedalInfo> | undefined;
  private nameLimit = 0;

  override componentDidMount(): void {
    this.update();
  }

  override componentDidUpdate(): void {
    this.update();
  }

  override componentWillUnmount(): void {
    this.tiles?.dispose();
    this.pictures?.dispose();
    this.presses?.detach();
  }

  private readonly update = guardedCallback(() => {
    // Every picture was asked for by the page when it took the answer (`showPictures`),
    // before the tiles that show them are built batch by batch.
    const { medalList } = this.props;
    const tiles = this.tiles ?? this.makeTiles();
    const before = this.nameLimit;
    const limit = nameLengthLimit();
    this.nameLimit = limit;
    const cutBefore = Math.min(before, limit);
    // A new scale changes what a tile shows only for names that were, or now are, cut.
    const changed =
      before === limit
        ? (a: MedalInfo, b: MedalInfo) => !sameMedal(a, b)
        : (a: MedalInfo, b: MedalInfo) => !sameMedal(a, b) || a.name.length > cutBefore;
    const screenful = this.screenful();
    this.pictures?.keep(medalList.length);
    this.pictures?.drawAtOnceBelow(screenful);
    tiles.show(medalList, changed, screenful);
  });

  private makeTiles(): TemplateList<MedalInfo> {
    const root = this.root.current as HTMLElement;
    // Pictures off the first screen are drawn once the tiles are built (see PictureSlots).
    const pictures = new PictureSlots(
      pictureBoxLength,
      (work) => batchScheduler.add(work),
      pictureBoxOf,
    );
    this.pictures = pictures;
    this.tiles = new TemplateList<MedalInfo>({
      root,
      groupSize: tilesPerGroup,
      item: emptyMedalTile(this.props.statusId),
      groupClass: tileClass.group,
      sizeGroup: sizeMedalGroup,
      fill: (tile, medal, index, fresh) =>
        fillMedalTile(tile, medal, index, this.nameLimit, pictures, fresh),
    });
    this.presses = new PressedItems(root, this.tiles, sameMedal);
    return this.tiles;
  }

  /**
   * Tiles of the rows that a screen can show, and one row more; nothing of it reads layout.
   * A sliver of a screen, a few pixels wide, would count thousands of tiny rows: the rows
   * are bounded by what a screen many times taller than wide shows.
   */
  private screenful(): number {
    const screenHeight = screenMetricsOf(contextOf(this)).height;
    const rowHeight = DesignScale.widthUnits(rowPitch);
    const rows = rowHeight > 0 ? Math.ceil(screenHeight / rowHeight) + 1 : 1;
    return Math.min(rows, maxScreenfulRows) * tileColumns;
  }

  private readonly onTap = guardedCallback((event: MouseEvent) => {
    // The medal the tile showed at the press, if it still shows it (see `PressedItems`).
    const medal = this.presses?.activatedBy(event);
    if (!medal) return;
    unawaited(ModuleToNative.getInstance().showMedalDetail(medal), "showMedalDetail");
  });

  override build() {
    const { label } = this.props;
    return (
      // biome-ignore lint/a11y/useSemanticElements: groups of tiles stand between the list and its tiles, which HTML lists do not allow.
      // biome-ignore lint/a11y/useKeyWithClickEvents: the clicks come from the tiles' buttons, which keys activate as well.
      <div
        ref={this.root}
        role="list"
        aria-label={label}
        style={{ display: "flex", flexDirection: "column", width: "100%" }}
        onClick={this.onTap}
      />
    );
  }
}
