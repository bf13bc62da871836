// The award cells' entrance: a cell pops in from 1.4 times its size, then its light flares once. The award grid's
// place: its rows centred in it, a single short row too, and a tap on its blank space taken as one on the background behind it.
import { Ease, Event, Handler, Image, Tween } from "../../engine";
import type { UIList } from "../../libs/quonUI";
import type { NorItemUI } from "../Utils/NorItemUI";

/** An award cell with its light and the index it is popping in for (none once settled). */
export type PoppingCell = NorItemUI & { lightImg?: Image; popIndex?: number };

/** The cell's light, centred on it and hidden. */
export function makeAwardLight(cell: PoppingCell): Image {
  const img = new Image("res/rewardpopup/img_light.png");
  img.name = "lightImg";
  img.anchorX = img.anchorY = 0.5;
  img.pos(cell.width / 2, cell.height / 2);
  img.visible = false;
  cell.addChild(img);
  return img;
}

/** Pops the cell in, unless it was destroyed or refilled for another index meanwhile. */
export function popInAwardCell(cell: PoppingCell, index: number): void {
  if (cell.destroyed || cell.popIndex !== index) return;
  cell.scale(1.4, 1.4);
  Tween.to(
    cell,
    { scaleX: 1, scaleY: 1 },
    100,
    Ease.linearNone,
    Handler.create(null, () => {
      if (cell.popIndex === index) cell.popIndex = undefined;
    }),
  );
  Tween.to(cell, { alpha: 1 }, 60, Ease.linearNone, Handler.create(null, showAwardLight, [cell]));
}

export function showAwardLight(cell: PoppingCell): void {
  const light = cell.lightImg;
  if (!light) return;
  light.visible = true;
  light.scale(1, 1);
  light.alpha = 1;
  Tween.to(
    light,
    { scaleX: 1.4, scaleY: 1.4, alpha: 0 },
    100,
    Ease.linearNone,
    Handler.create(light, () => (light.visible = false)),
  );
}

/** Shifts the grid's cells so that its rows stand centred in it, a single short row as a full one. */
export function centreRows(list: UIList, count: number): void {
  const cell = list.cells[0];
  const across = Math.min(count, list.repeatX);
  list.content.x = cell && across > 0 ? (list.width - (across * (cell.width + list.spaceX) - list.spaceX)) / 2 : 0;
}

/** Runs `onBlank` on a tap on the grid that falls on none of its cells (a drag that scrolls it is no tap). */
export function onBlankTap(list: UIList, caller: unknown, onBlank: () => void): void {
  list.on(Event.CLICK, caller, (e: Event) => {
    if (e.target === list || e.target === list.content) onBlank.call(caller);
  });
}
