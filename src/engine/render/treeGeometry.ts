// Device rectangles and transforms of the tree walk: products of matrices, a content rectangle's device box,
// meeting and cutting boxes, and what a node's mask or path is for the walk and its reports.
import type { Node } from "../display/Node";
import type { Matrix } from "../display/geom";
import { Sprite } from "../display/Sprite";
import type { Area } from "./DrawState";

const SHAPES = new Set(["rect", "circle", "pie", "poly"]);

/** How far past a painter's bounds its strokes may draw, in content pixels. */
export const STROKE_PAD = 4;

/** The device box of a painter's content bounds through m, its strokes' margin included. */
export function paddedBox(m: Matrix, r: { x: number; y: number; width: number; height: number }, out: Area): Area {
  return mapRect(m, r.x - STROKE_PAD, r.y - STROKE_PAD, r.width + STROKE_PAD * 2, r.height + STROKE_PAD * 2, out);
}

/** The device rectangle a stage is drawn in through screen: its area, cut by the W x H canvas. */
export function stageView(stage: { width: number; height: number }, screen: Matrix, W: number, H: number): Area {
  return clipArea(mapRect(screen, 0, 0, stage.width, stage.height, { x0: 0, y0: 0, x1: 0, y1: 0 }), { x0: 0, y0: 0, x1: W, y1: H });
}

export function mul(out: Matrix, p: Matrix, l: Matrix): Matrix {
  const a = p.a * l.a + p.c * l.b,
    b = p.b * l.a + p.d * l.b;
  const c = p.a * l.c + p.c * l.d,
    d = p.b * l.c + p.d * l.d;
  const tx = p.a * l.tx + p.c * l.ty + p.tx,
    ty = p.b * l.tx + p.d * l.ty + p.ty;
  return out.setTo(a, b, c, d, tx, ty);
}

/** Device-space corners of a content rectangle. */
export function mapRect(m: Matrix, x: number, y: number, w: number, h: number, out: Area): Area {
  const ax = m.a * x + m.c * y + m.tx,
    ay = m.b * x + m.d * y + m.ty;
  const wx = m.a * w,
    wy = m.b * w,
    hx = m.c * h,
    hy = m.d * h;
  out.x0 = Math.min(ax, ax + wx, ax + hx, ax + wx + hx);
  out.x1 = Math.max(ax, ax + wx, ax + hx, ax + wx + hx);
  out.y0 = Math.min(ay, ay + wy, ay + hy, ay + wy + hy);
  out.y1 = Math.max(ay, ay + wy, ay + hy, ay + wy + hy);
  return out;
}

export function meets(a: Area, b: Area): boolean {
  return a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0;
}

export function meetsAny(a: Area, parts: readonly Area[]): boolean {
  for (const p of parts) if (meets(a, p)) return true;
  return false;
}

export function unite(acc: Area, a: Area): void {
  if (!(a.x1 > a.x0 && a.y1 > a.y0)) return;
  if (a.x0 < acc.x0) acc.x0 = a.x0;
  if (a.y0 < acc.y0) acc.y0 = a.y0;
  if (a.x1 > acc.x1) acc.x1 = a.x1;
  if (a.y1 > acc.y1) acc.y1 = a.y1;
}

/** a cut to (x0, y0, x1, y1), in place. */
export function clipTo(a: Area, x0: number, y0: number, x1: number, y1: number): void {
  a.x0 = Math.max(a.x0, x0);
  a.y0 = Math.max(a.y0, y0);
  a.x1 = Math.min(a.x1, x1);
  a.y1 = Math.min(a.y1, y1);
}

/** A frame of these parts draws the whole W x H canvas (null: a frame walked whole). */
export function coversCanvas(parts: readonly Area[] | null, W: number, H: number): boolean {
  return !parts || parts.some((p) => p.x0 <= 0 && p.y0 <= 0 && p.x1 >= W && p.y1 >= H);
}

export function clipArea(a: Area, b: Area): Area {
  return { x0: Math.max(a.x0, b.x0), y0: Math.max(a.y0, b.y0), x1: Math.min(a.x1, b.x1), y1: Math.min(a.y1, b.y1) };
}

export function deviceScale(m: Matrix): number {
  return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
}

export function sameKey(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A node named by its path of names (its class where it has none), from some levels above it down (reports). */
export function nodePath(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && names.length < 6; n = n.parent ?? n.maskOf) names.unshift(n.name || n.constructor.name);
  return names.join("/");
}

/** A mask the renderer can clip with: filled shapes only, nothing else. */
/** A node whose own content and subtree are drawn into a picture of their own first: a filter, a picture mask. */
export function drawnInLayer(n: Node): boolean {
  return !!n.filters?.length || (!!n.mask && !isShapeMask(n.mask));
}

/** A node drawn apart from the target it lies on: into a layer, or from the picture of its cached subtree. */
export function drawnApart(n: Node): boolean {
  return n.cacheAs === "bitmap" || drawnInLayer(n);
}

export function isShapeMask(mask: Node): boolean {
  if (!(mask instanceof Sprite) || mask.children.length || mask.texture || !mask.hasGraphics || mask.filters?.length) return false;
  return mask.graphics.cmds.every((c) => SHAPES.has(c.cmd) && "fill" in c && !!c.fill);
}
