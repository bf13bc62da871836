/** What the layout helpers read and move of a child view. */
interface LayoutChild {
  x: number;
  y: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  anchorX?: number;
  anchorY?: number;
  visible: boolean;
  specailZOrder?: number;
}

interface LayoutParent {
  width: number;
  height: number;
  numChildren: number;
  getChildAt(i: number): any;
  addChild(child: any): any;
}

function childrenOf(parent: LayoutParent): LayoutChild[] {
  const out: LayoutChild[] = [];
  for (let i = 0; i < parent.numChildren; i++) out.push(parent.getChildAt(i));
  return out;
}

/**
 * Draw order of roles: special order, then lower on the screen in front, then at one height the
 * left one in front, then the taller one in front. The last added draws over the others.
 */
export function sortSpriteNode(parent: LayoutParent): void {
  const list = childrenOf(parent).sort(
    (a, b) => (a.specailZOrder ?? 0) - (b.specailZOrder ?? 0) || a.y - b.y || b.x - a.x || a.height - b.height,
  );
  for (const child of list) parent.addChild(child);
}

/** Places the visible children in a row ("hor") or a column ("vel"), aligned "left", "center" or "right". */
export function autoLayoutSpriteNode(parent: LayoutParent, dir = "hor", space = 20, align = "left"): void {
  const hor = dir === "hor";
  if (!hor && dir !== "vel") return;
  const shown = childrenOf(parent).filter((c) => c.visible);
  const sizeOf = (c: LayoutChild) => (hor ? c.width * c.scaleX : c.height * c.scaleY);
  const total = shown.reduce((sum, c) => sum + sizeOf(c), 0) + space * Math.max(0, shown.length - 1);
  const room = hor ? parent.width : parent.height;
  const start = align === "left" ? 0 : align === "center" ? (room - total) / 2 : align === "right" ? room - total : null;
  let offset = 0;
  for (const c of shown) {
    const size = sizeOf(c);
    if (start !== null) {
      const at = start + offset + size * ((hor ? c.anchorX : c.anchorY) || 0);
      if (hor) c.x = at;
      else c.y = at;
    }
    offset += size + space;
  }
}
