import type { MedalInfo } from "../../../bean/medal_info";
import type { PictureSlots } from "../../../toolkit/network_image/picture_slots";
import { boundedName } from "./medal_name";
import { groupRowsProperty, tileClass } from "./medal_tile_styles";

function element(tag: string, className: string, role?: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  if (role) made.setAttribute("role", role);
  return made;
}

/**
 * One medal's tile, empty: a list item holding the button, which holds the picture box and
 * the name. Tiles are cloned from it; `statusId` names the section's status text, which each
 * tile of the section announces after its name.
 */
export function medalTileTemplate(statusId: string): HTMLTemplateElement {
  const template = document.createElement("template");
  const item = element("div", tileClass.item, "listitem");
  const button = element("button", tileClass.button);
  button.setAttribute("type", "button");
  button.setAttribute("aria-describedby", statusId);
  const picture = element("span", tileClass.picture);
  picture.append(element("div", tileClass.pictureBox));
  button.append(picture, element("span", tileClass.name));
  item.append(button);
  template.content.append(item);
  return template;
}

/** A group of up to ten rows of tiles, laid out and painted only near the screen. */
export function medalGroupElement(): HTMLElement {
  return element("div", tileClass.group, "none");
}

export function sizeMedalGroup(group: HTMLElement, tiles: number): void {
  const rows = String(Math.ceil(tiles / 4));
  if (group.style.getPropertyValue(groupRowsProperty) !== rows) {
    group.style.setProperty(groupRowsProperty, rows);
  }
}

/** The picture box of a tile made from the template. */
export function pictureBoxOf(tile: Element): Element | null {
  return tile.firstElementChild?.firstElementChild?.firstElementChild ?? null;
}

/**
 * Writes a medal into a tile: its name as text and as the button's accessible name, both
 * bounded to what the tile can show; its picture once it is in memory.
 */
export function fillMedalTile(
  tile: HTMLElement,
  medal: MedalInfo,
  slot: number,
  nameLimit: number,
  pictures: PictureSlots,
): void {
  const button = tile.firstElementChild as HTMLElement;
  const name = boundedName(medal.name, nameLimit);
  button.setAttribute("aria-label", name);
  (button.lastElementChild as HTMLElement).textContent = name;
  const box = pictureBoxOf(tile);
  if (box) pictures.place(box, medal.icon, slot);
}
