// The award cells' entrance: a cell pops in from 1.4 times its size, then its light flares once.
import { Ease, Handler, Image, Tween } from "../../engine";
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
