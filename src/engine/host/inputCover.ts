// When the native input over a focused text input must go: the page element would show above whatever the
// canvas draws over its node, so it stays only while nothing drawn above overlaps the band its text shows in and
// no press is held elsewhere. A strip drawn over the node's rim (a bar's edge) leaves its text in sight.
import { Matrix, Point, Rectangle } from "../display/geom";
import { hitTarget } from "../display/hitTest";
import type { Node } from "../display/Node";
import type { Stage } from "../display/Stage";
import type { DrawState } from "../render/DrawState";
import { painterOf, registerEnginePainters } from "../render/painters";

/**
 * Whether the native input may stay over node: no press held on another node, nothing hit above its centre (a
 * catcher that draws nothing) and nothing drawn above it that overlaps its text band.
 */
export function nativeInputMayStay(stage: Stage, node: Node): boolean {
  const pressed = stage.pressedTarget(0);
  if (pressed && !node.contains(pressed)) return false;
  const p = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
  const hit = hitTarget(stage, p.x, p.y);
  // the node, a part of it or a node it sits on: nothing of another branch is drawn there above it
  if (hit && !node.contains(hit) && !hit.contains(node)) return false;
  return !drawnOver(stage, node);
}

/** The painters' bounds read the node only. */
const NO_STATE = null as unknown as DrawState;

/** Whether something the renderer draws after node (above it) overlaps node's text band on the stage. */
function drawnOver(stage: Stage, node: Node): boolean {
  registerEnginePainters();
  const area = node.getGlobalMatrix().transformRect(textBand(node));
  let passed = false;
  // the renderer's walk: visible, not transparent, children in draw order, cut by scroll rects
  const visit = (n: Node, m: Matrix, alpha: number, clip: Rectangle | null): boolean => {
    if (!n.visible || n.destroyed) return false;
    const a = alpha * n.alpha;
    if (a <= 0.001 || m.a * m.d - m.b * m.c === 0) return false;
    if (n === node) {
      passed = true;
      return false;
    }
    let view = clip;
    if (n.scrollRect) view = view ? meet(view, m.transformRect(n.scrollRect)) : m.transformRect(n.scrollRect);
    if (view?.isEmpty()) return false;
    const own = passed ? painterOf(n)?.bounds(n, NO_STATE) : null;
    if (own && !meet(meet(m.transformRect(own), view ?? area), area).isEmpty()) return true;
    for (const kid of n.drawOrder) if (visit(kid, m.clone().append(kid.getLocalMatrix()), a, view)) return true;
    return false;
  };
  return visit(stage, new Matrix(), 1, null);
}

/** The node's box less a rim of a quarter of its height all round: where its text shows. */
function textBand(node: Node): Rectangle {
  const rim = Math.min(node.height / 4, node.width / 4);
  return new Rectangle(rim, rim, node.width - 2 * rim, node.height - 2 * rim);
}

function meet(r: Rectangle, s: Rectangle): Rectangle {
  const x = Math.max(r.x, s.x);
  const y = Math.max(r.y, s.y);
  return new Rectangle(x, y, Math.min(r.right, s.right) - x, Math.min(r.bottom, s.bottom) - y);
}
