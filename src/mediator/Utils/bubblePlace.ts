// Where a bubble stands beside the button that opened it.
import { GameConfig } from "../../config/GameConfig";
import { Point, type Node } from "../../engine";

/** Half the design size: the screen's middle. */
const MID_X = 375;
const MID_Y = 667;
/** Gap between the button's corner and the bubble. */
const GAP = 35;

/** The stage position of the button's top-left corner, raised by half the layout's centre offset. */
export function buttonCorner(btn: Node): Point {
  const p = btn.localToGlobal(new Point(0, 0), true);
  p.y -= GameConfig.WinCenterY / 2;
  return p;
}

/**
 * Above the button in the lower half (its bottom 35 px above the corner), below it in the upper half;
 * ending at the corner in the right half, starting there in the left half.
 */
export function placeBeside(view: Node & { width: number; height: number }, btn: Node): void {
  const p = buttonCorner(btn);
  view.y = p.y > MID_Y ? p.y - GAP - view.height : p.y + GAP;
  view.x = p.x > MID_X ? p.x - view.width : p.x;
}
