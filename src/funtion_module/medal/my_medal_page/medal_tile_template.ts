import type { MedalInfo } from "../../../bean/medal_info";
import { cutText } from "../../../toolkit/cut_text";
import type { PictureSlots } from "../../../toolkit/network_image/picture_slots";
import { tileColumns } from "./medal_tile_geometry";
import { groupRowsProperty, tileClass } from "./medal_tile_styles";

function element(tag: string, className: string, role?: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  if (role) made.setAttribute("role", role);
  return made;
}

/**
 * One medal's tile, empty: a list item holding the button, which holds the picture box and
 * the name. `statusId` names the section's status text, which each tile of the section
 * announces after its name. Every tile is a clone of it.
 */
export function emptyMedalTile(statusId: string): HTMLElement {
  const item = element("div", tileClass.item, "listitem");
  const button = element("button", tileClass.button);
  button.setAttribute("type", "button");
  button.setAttribute("aria-describedby", statusId);
  const picture = element("span", tileClass.picture);
  picture.append(element("div", tileClass.pictureBox));
  button.append(picture, element("span", tileClass.name));
  item.append(button);
  return item;
}

/** How many tiles a group holds: its rows are what the style sheet sizes it by. */
export function sizeMedalGroup(group: HTMLElement, tiles: number): void {
  group.style.setProperty(groupRowsProperty, String(Math.ceil(tiles / tileColumns)));
}

/** The picture box of a tile made from the template. */
export function pictureBoxOf(tile: Element): Element | null {
  return tile.firstElementChild?.firstElementChild?.firstElementChild ?? null;
}

/**
 * Writes a medal into a tile: its name as text and as the button's accessible name, both
 * bounded to what the tile can show; its picture once it is in memory (`pictures` finds the
 * box with `pictureBoxOf`). Only the elements written to are touched from script: each one
 * touched gets a wrapper object, which may stay as long as the tile (see PictureSlots).
 */
export function fillMedalTile(
  tile: HTMLElement,
  medal: MedalInfo,
  slot: number,
  nameLimit: number,
  pictures: PictureSlots,
  fresh: boolean,
): void {
  const button = tile.firstElementChild as HTMLElement;
  // What the tile shows and announces: the whole name when it fits the limit.
  const name = cutText(medal.name, nameLimit);
  button.setAttribute("aria-label", name);
  const nameView = button.lastElementChild;
  if (nameView) nameView.textContent = name;
  pictures.place(tile, medal.icon, slot, fresh);
}
