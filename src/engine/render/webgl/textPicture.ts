// A Graphics text command rasterised once into a canvas (per command and scale) for the device.
import { drawTextCmd } from "../drawGraphics";
import type { TextCommand } from "../DrawState";
import { sourceChanged, wholeSource, type TexSource } from "../texSource";

interface Picture {
  source: TexSource;
  /**
   * Canvas pixels per content unit.
   */
  k: number;
  /** Content rectangle the canvas covers. */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Holds one picture per command, that of the latest scale drawn.
 */
const cache = new WeakMap<TextCommand, Picture>();
let measure: CanvasRenderingContext2D | null = null;

export function textPicture(c: TextCommand, scale: number, newCanvas: () => HTMLCanvasElement): Picture | null {
  // Rounding to hundredths lets tiny scale changes reuse the picture; the floor keeps k from being
  // zero, as it divides below.
  const k = Math.max(0.01, Math.round(scale * 100) / 100);
  const had = cache.get(c);
  if (had && had.k === k) return had;
  measure ??= newCanvas().getContext("2d")!;
  measure.font = c.font;
  const w = measure.measureText(c.text).width;
  // "bold 24px Arial" gives 24; a font without a px size counts as 16.
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(c.font)?.[1] ?? 16);
  const pad = Math.ceil(size * 0.3);
  const ax = c.align === "center" ? c.x - w / 2 : c.align === "right" ? c.x - w : c.x;
  const x = ax - pad,
    y = c.y - pad,
    width = w + pad * 2,
    height = size * 1.4 + pad * 2;
  const cw = Math.ceil(width * k),
    ch = Math.ceil(height * k);
  // Refused sizes leave any earlier picture in the cache.
  if (cw <= 0 || ch <= 0 || cw > 4096 || ch > 4096) return null;
  // A new scale redraws the command's existing canvas, so a Picture returned earlier shares the
  // new contents. Setting the size also clears the canvas and resets its transform, hence the
  // order.
  const canvas = (had?.source.image as HTMLCanvasElement | undefined) ?? newCanvas();
  canvas.width = cw;
  canvas.height = ch;
  const ctx = canvas.getContext("2d")!;
  ctx.setTransform(k, 0, 0, k, -x * k, -y * k);
  drawTextCmd(ctx, c);
  sourceChanged(canvas, true);
  // Divided back from whole pixels, so the rectangle matches the rounded-up canvas exactly.
  const pic = { source: wholeSource(canvas), k, x, y, width: cw / k, height: ch / k };
  cache.set(c, pic);
  return pic;
}
