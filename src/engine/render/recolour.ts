// Images drawn recoloured. A leaf that paints only images, whose filters each recolour a pixel from its own colour
// and keep its alpha (a grey, a tint: no offsets, nothing read from alpha), is drawn from recoloured copies of the
// pixels it draws, rather than through a layer the size of its box every frame it is drawn: such a matrix gives
// the same colour whether it is applied before the pixels are filtered, blended and faded or after, up to rounding.
// A copy is of the rectangle drawn from and the texels around it, made once for its image, rectangle, matrices and
// the image's version; a few are kept.
import type { Node } from "../display/Node";
import { ColorFilter } from "../display/filters";
import { imageDrops } from "../texture/Texture2D";
import { applyMatricesToPixels } from "./filterCss";
import { painterOf } from "./painters";
import { sourceVersion, type TexSource } from "./texSource";

/** Copies kept. */
export const KEEP_COPIES = 32;

/** Whether the matrix recolours each pixel from its own colour and leaves its alpha: a linear map of its premultiplied colour. */
function keepsAlpha(m: readonly number[]): boolean {
  return (
    m.length === 20 &&
    m[3] === 0 &&
    m[4] === 0 &&
    m[8] === 0 &&
    m[9] === 0 &&
    m[13] === 0 &&
    m[14] === 0 &&
    m[15] === 0 &&
    m[16] === 0 &&
    m[17] === 0 &&
    m[18] === 1 &&
    m[19] === 0
  );
}

/**
 * The node's filters when it can be drawn from recoloured images: a leaf with no mask, painting only images, every
 * filter a colour matrix that keeps alpha. Null otherwise (it is drawn through a layer).
 */
export function recolouring(node: Node): readonly ColorFilter[] | null {
  const filters = node._filters;
  if (!filters?.length || node.children.length || node._mask) return null;
  const out: ColorFilter[] = [];
  for (const f of filters) {
    if (!(f instanceof ColorFilter) || !keepsAlpha(f.matrix)) return null;
    out.push(f);
  }
  return painterOf(node)?.imagesOnly?.(node) ? out : null;
}

interface Copy {
  image: object;
  version: number;
  canvas: HTMLCanvasElement;
}

const copies = new Map<string, Copy>();
const ids = new WeakMap<object, number>();
let nextId = 1;

/** Lets go of every copy kept (and of their pixels on the device). */
export function dropRecolouredCopies(): void {
  for (const c of copies.values()) drop(c);
  copies.clear();
}

function drop(c: Copy): void {
  for (const f of imageDrops) f(c.canvas);
  c.canvas.width = c.canvas.height = 0;
}

/** A recoloured copy: its canvas, and where the image's pixel (x, y) is its (0, 0). */
export interface RecolouredCopy {
  source: TexSource;
  x: number;
  y: number;
}

/**
 * The source's rectangle (sx, sy, sw, sh) as the matrices recolour it, in a canvas of its own: a rectangle of the
 * image inside that one is drawn from the copy's source at its place less (x, y).
 */
export function recolouredCopy(s: TexSource, filters: readonly ColorFilter[], newCanvas: () => HTMLCanvasElement): RecolouredCopy {
  const image = s.image as object;
  let id = ids.get(image);
  if (!id) ids.set(image, (id = nextId++));
  // a texel more on each side where the image has it: a sample at the rectangle's edge reads its neighbours there
  const iw = s.imageWidth,
    ih = s.imageHeight;
  const x = Math.max(0, Math.floor(s.sx) - 1),
    y = Math.max(0, Math.floor(s.sy) - 1);
  const w = Math.max(1, Math.min(iw, Math.ceil(s.sx + s.sw) + 1) - x),
    h = Math.max(1, Math.min(ih, Math.ceil(s.sy + s.sh) + 1) - y);
  const key = `${id} ${x} ${y} ${w} ${h} ${filters.map((f) => f.matrix.join(",")).join(" ")}`;
  const version = sourceVersion(image);
  let c = copies.get(key);
  if (c && c.image === image && c.version === version) {
    copies.delete(key);
    copies.set(key, c);
  } else {
    if (c) drop(c);
    c = { image, version, canvas: recolour(s.image, x, y, w, h, filters, newCanvas()) };
    copies.set(key, c);
    if (copies.size > KEEP_COPIES) {
      const [oldest, kept] = copies.entries().next().value!;
      copies.delete(oldest);
      drop(kept);
    }
  }
  return { source: { ...s, image: c.canvas, sx: s.sx - x, sy: s.sy - y, imageWidth: w, imageHeight: h }, x, y };
}

/** Where an image's rectangle at (sx, sy) is drawn from under these recolourings: its copy, and its place there. */
export function recolouredAt(
  s: TexSource,
  sx: number,
  sy: number,
  filters: readonly ColorFilter[],
  newCanvas: () => HTMLCanvasElement,
): [TexSource, number, number] {
  const c = recolouredCopy(s, filters, newCanvas);
  return [c.source, sx - c.x, sy - c.y];
}

function recolour(
  image: CanvasImageSource,
  x: number,
  y: number,
  w: number,
  h: number,
  filters: readonly ColorFilter[],
  canvas: HTMLCanvasElement,
): HTMLCanvasElement {
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
  ctx.drawImage(image, x, y, w, h, 0, 0, w, h);
  applyMatricesToPixels(ctx, w, h, filters);
  return canvas;
}
