import { GameConfig } from "../../../config/GameConfig";
import type { Node } from "../../../engine";

/** Centres a pop-up vertically again after it took its height (placed pop-ups only, effect 0). */
export function centreInParent(view: Node): void {
  const parent = view.parent;
  if (!parent) return;
  const height = parent.height || GameConfig.curHeight();
  view.y = Math.round(height / 2 - view.height / 2);
}
