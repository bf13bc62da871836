// Which node a point falls on: topmost visible, mouse-enabled node, respecting scroll
// rectangles, masks, hit areas and mouseThrough (only drawn content catches the point).
import { Point, Rectangle } from "./geom";
import type { Node } from "./Node";

/** Content bounds of a node's drawing (graphics, texture), for mouseThrough and masks. */
export interface ContentBounds {
  getContentBounds(): Rectangle;
}

function contentBounds(node: Node): Rectangle {
  const c = node as unknown as Partial<ContentBounds>;
  return c.getContentBounds ? c.getContentBounds() : new Rectangle();
}

function maskContains(mask: Node, x: number, y: number): boolean {
  const p = mask.fromParentPoint(new Point(x, y));
  if (mask.hitArea) return mask.hitArea.contains(p.x, p.y);
  const w = mask.width,
    h = mask.height;
  if (w > 0 && h > 0 && new Rectangle(0, 0, w, h).contains(p.x, p.y)) return true;
  return contentBounds(mask).contains(p.x, p.y);
}

/** The node's own area at a content point (children not counted). */
export function hitSelf(node: Node, x: number, y: number): boolean {
  if (node.hitArea) return node.hitArea.contains(x, y);
  if (node.mouseThrough) return contentBounds(node).contains(x, y);
  return new Rectangle(0, 0, node.width, node.height).contains(x, y) || contentBounds(node).contains(x, y);
}

/** Deepest node under a point given in node's parent coordinates; null when none. */
export function hitTarget(node: Node, px: number, py: number): Node | null {
  if (!node.visible || !node.mouseEnabled || node.destroyed) return null;
  const p = node.fromParentPoint(new Point(px, py));
  if (node.scrollRect && !node.scrollRect.contains(p.x, p.y)) return null;
  if (node.mask && !maskContains(node.mask, p.x, p.y)) return null;
  const kids = node.drawOrder;
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = hitTarget(kids[i], p.x, p.y);
    if (hit) return hit;
  }
  return hitSelf(node, p.x, p.y) ? node : null;
}
