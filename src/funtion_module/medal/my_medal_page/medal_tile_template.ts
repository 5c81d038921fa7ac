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
 * the name (with its text node ready to take the name). `statusId` names the section's
 * status text, which each tile of the section announces after its name.
 */
function emptyTile(statusId: string): HTMLElement {
  const item = element("div", tileClass.item, "listitem");
  const button = element("button", tileClass.button);
  button.setAttribute("type", "button");
  button.setAttribute("aria-describedby", statusId);
  const picture = element("span", tileClass.picture);
  picture.append(element("div", tileClass.pictureBox));
  const name = element("span", tileClass.name);
  name.append(document.createTextNode(""));
  button.append(picture, name);
  item.append(button);
  return item;
}

/** How many tiles a group holds: its rows are what the style sheet sizes it by. */
export function sizeMedalGroup(group: HTMLElement, tiles: number): void {
  group.style.setProperty(groupRowsProperty, String(Math.ceil(tiles / tileColumns)));
}

/** A template holding `content`; its clones are made straight into the page's document. */
function templateOf(content: Node): HTMLTemplateElement {
  const template = document.createElement("template");
  template.content.append(content);
  return template;
}

function cloneOf(template: HTMLTemplateElement): HTMLElement {
  return document.importNode(template.content.firstElementChild as HTMLElement, true);
}

/**
 * The templates of one section: a tile, and a full group of tiles, cloned in one go for
 * every group the section builds (see `tilesPerGroup`).
 */
export class MedalTileTemplates {
  private readonly tile: HTMLTemplateElement;
  private readonly group: HTMLTemplateElement;
  private readonly tilesPerGroup: number;

  constructor(statusId: string, tilesPerGroup: number) {
    const tile = emptyTile(statusId);
    const group = element("div", tileClass.group, "none");
    sizeMedalGroup(group, tilesPerGroup);
    for (let i = 0; i < tilesPerGroup; i++) group.append(tile.cloneNode(true));
    this.tile = templateOf(tile);
    this.group = templateOf(group);
    this.tilesPerGroup = tilesPerGroup;
  }

  newTile(): HTMLElement {
    return cloneOf(this.tile);
  }

  /** A group holding `built` new tiles, sized for the `count` it will hold. */
  newGroup(built: number, count: number): HTMLElement {
    const group = cloneOf(this.group);
    while (group.childElementCount > built) group.lastElementChild?.remove();
    if (count !== this.tilesPerGroup) sizeMedalGroup(group, count);
    return group;
  }
}

/** The picture box of a tile made from the template. */
export function pictureBoxOf(tile: Element): Element | null {
  return tile.firstElementChild?.firstElementChild?.firstElementChild ?? null;
}

/**
 * Writes a medal into a tile: its name as text and as the button's accessible name, both
 * bounded to what the tile can show; its picture once it is in memory. A fresh tile's
 * picture box is empty already, so it is only looked up when there is a picture to show.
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
  const text = button.lastElementChild?.firstChild;
  if (text instanceof Text) text.data = name;
  else if (button.lastElementChild) button.lastElementChild.textContent = name;
  pictures.place(() => pictureBoxOf(tile), medal.icon, slot, fresh);
}
