// When the native input over a focused text input must go: the page element would show above whatever the
// canvas draws over its node, so it stays only while nothing covers the node and no press is held elsewhere.
import { Point } from "../display/geom";
import { hitTarget } from "../display/hitTest";
import type { Node } from "../display/Node";
import type { Stage } from "../display/Stage";

/** Whether the native input may stay over node: no press held on another node, nothing hit above its centre. */
export function nativeInputMayStay(stage: Stage, node: Node): boolean {
  const pressed = stage.pressedTarget(0);
  if (pressed && !node.contains(pressed)) return false;
  const p = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
  const hit = hitTarget(stage, p.x, p.y);
  // the node, a part of it or a node it sits on: nothing of another branch is drawn there above it
  return !hit || node.contains(hit) || hit.contains(node);
}
