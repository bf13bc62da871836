// Texts of labels and HTML elements: laid-out lines rasterised once into a canvas per node and
// drawn from it (by either renderer) until the text, its look or the node's on-screen scale changes;
// the canvas goes with its node's pictures (the node destroyed, or idle in a pool).
import type { Node } from "../display/Node";
import { pictureDrops } from "../display/pictureDrops";
import { imageDrops } from "../texture/Texture2D";
import type { FontSpec } from "../text/TextMeasure";
import type { TextLine } from "../text/lineLayout";
import { renderStats } from "../texture/stats";
import { cssColor } from "./cssColor";
import type { DrawState } from "./DrawState";
import { markPackable, sourceChanged, wholeSource, type TexSource } from "./texSource";

/** Largest side of a text cache; bigger texts are cached at a lower scale. */
const MAX_CACHE = 4096;

export function fontString(s: FontSpec): string {
  return `${s.italic ? "italic " : ""}${s.bold ? "bold " : ""}${s.fontSize}px ${s.font || "Arial"}`;
}

export interface PieceLook {
  color: string;
  stroke: number;
  strokeColor: string;
  underline: string | null;
}

export interface TextPicture {
  /** Extent in the node's content coordinates. */
  x: number;
  y: number;
  width: number;
  height: number;
  clip: boolean;
  key: unknown[];
  paint(ctx: CanvasRenderingContext2D): void;
}

interface Cached {
  key: unknown[];
  canvas: HTMLCanvasElement;
  source: TexSource;
}

function sameKey(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function drawLines<S extends FontSpec & { letterSpacing?: number }>(
  ctx: CanvasRenderingContext2D,
  lines: TextLine<S>[],
  ox: number,
  oy: number,
  look: (s: S) => PieceLook,
): void {
  ctx.textBaseline = "top";
  ctx.textAlign = "left";
  ctx.lineJoin = "round";
  const spacing = "letterSpacing" in ctx;
  for (const l of lines) {
    for (const p of l.pieces) {
      if (!p.text) continue;
      const st = p.style;
      const lk = look(st);
      const x = ox + l.x + p.x;
      // pieces of one line share its bottom
      const y = oy + l.y + l.height - st.fontSize;
      ctx.font = fontString(st);
      if (spacing) (ctx as any).letterSpacing = `${st.letterSpacing ?? 0}px`;
      if (lk.stroke > 0) {
        ctx.strokeStyle = cssColor(lk.strokeColor);
        ctx.lineWidth = lk.stroke;
        ctx.strokeText(p.text, x, y);
        renderStats.drawCalls++;
      }
      ctx.fillStyle = cssColor(lk.color);
      ctx.fillText(p.text, x, y);
      renderStats.drawCalls++;
      if (lk.underline) {
        ctx.fillStyle = cssColor(lk.underline);
        ctx.fillRect(x, y + st.fontSize, p.width, Math.max(1, st.fontSize / 16));
      }
    }
  }
}

/** Canvas pixels per content pixel of a text picture drawn at a device scale. */
function pictureScale(pic: TextPicture, scale: number): number {
  let k = Math.max(0.01, Math.round(scale * 100) / 100);
  const fit = MAX_CACHE / Math.max(pic.width, pic.height);
  if (pic.width * k > MAX_CACHE || pic.height * k > MAX_CACHE) k = Math.floor(fit * 100) / 100;
  return k;
}

export class TextCache {
  private cache = new WeakMap<Node, Cached>();
  private scratch: HTMLCanvasElement | null = null;

  private readonly onDrop = (node: Node) => this.drop(node);

  constructor(private readonly newCanvas: () => HTMLCanvasElement) {
    pictureDrops.add(this.onDrop);
  }

  /** Lets go of a node's canvas: the device copies are freed and its pixels given back at once. */
  drop(node: Node): void {
    const c = this.cache.get(node);
    if (!c) return;
    this.cache.delete(node);
    for (const f of imageDrops) f(c.canvas);
    c.canvas.width = c.canvas.height = 0;
  }

  /** The renderer is gone: nodes let go of their pictures without it. */
  destroy(): void {
    pictureDrops.delete(this.onDrop);
  }

  /** Paints a picture as `draw` would at the device scale, into a canvas of its own, and has its pixels made. */
  prepare(pic: TextPicture, scale: number): void {
    const k = pictureScale(pic, scale);
    const cw = Math.ceil(pic.width * k),
      ch = Math.ceil(pic.height * k);
    if (cw <= 0 || ch <= 0) return;
    const canvas = (this.scratch ??= this.newCanvas());
    canvas.width = cw;
    canvas.height = ch;
    const ctx = canvas.getContext("2d", { willReadFrequently: false })!;
    ctx.setTransform(k, 0, 0, k, -pic.x * k, -pic.y * k);
    paintPicture(ctx, pic);
    // the browser paints a canvas when its pixels are asked for
    ctx.getImageData(0, 0, 1, 1);
  }

  /** Draws a node's text picture through the state's output, repainting its canvas when the picture changed. */
  draw(st: DrawState, node: Node, pic: TextPicture): void {
    const k = pictureScale(pic, st.scale);
    const cw = Math.ceil(pic.width * k),
      ch = Math.ceil(pic.height * k);
    if (cw <= 0 || ch <= 0) return;
    const key = [...pic.key, k, pic.x, pic.y];
    let c = this.cache.get(node);
    if (!c || !sameKey(c.key, key)) {
      let canvas = c?.canvas;
      if (!canvas) markPackable((canvas = this.newCanvas()));
      if (canvas.width !== cw || canvas.height !== ch) {
        canvas.width = cw;
        canvas.height = ch;
      }
      const cctx = canvas.getContext("2d")!;
      cctx.setTransform(1, 0, 0, 1, 0, 0);
      cctx.clearRect(0, 0, cw, ch);
      cctx.setTransform(k, 0, 0, k, -pic.x * k, -pic.y * k);
      paintPicture(cctx, pic);
      sourceChanged(canvas, true);
      c = { key, canvas, source: wholeSource(canvas) };
      this.cache.set(node, c);
      renderStats.canvasReCache++;
    }
    st.out.image(c.source, 0, 0, cw, ch, pic.x, pic.y, cw / k, ch / k, 1);
    renderStats.canvases++;
    renderStats.canvasBitmap++;
  }
}

function paintPicture(ctx: CanvasRenderingContext2D, pic: TextPicture): void {
  if (pic.clip) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(pic.x, pic.y, pic.width, pic.height);
    ctx.clip();
  }
  pic.paint(ctx);
  if (pic.clip) ctx.restore();
}
