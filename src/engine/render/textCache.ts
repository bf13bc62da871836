// Texts of labels and HTML elements: laid-out lines rasterised once into a canvas per node and
// drawn from it (by either renderer) until the text, its look or the node's on-screen scale changes;
// the canvas goes with its node's pictures (the node destroyed, or idle in a pool). Pictures that name
// their pixels (`share`) are painted once for every node showing the same ones: three cards showing
// the same loss number paint and upload one canvas. A shared canvas goes with its last node's pictures.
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
  /**
   * Names everything `paint` draws and the extent, when the painter can tell it: pictures of the same name are
   * the same pixels (at the same scale), painted once for all the nodes that show them.
   */
  share?: string;
  paint(ctx: CanvasRenderingContext2D): void;
}

/** A painted canvas and the nodes drawing from it. */
interface Canvas {
  canvas: HTMLCanvasElement;
  source: TexSource;
  /** Its name among the shared ones (null: not shared). */
  name: string | null;
  users: number;
}

/** What a node's canvas was painted from. */
interface Cached {
  pic: TextPicture;
  key: unknown[];
  k: number;
  held: Canvas;
}

/** A kept key (a picture's key, then its x and y) against a picture's. */
function sameKey(kept: unknown[], key: unknown[], x: number, y: number): boolean {
  const n = key.length;
  if (kept.length !== n + 2 || kept[n] !== x || kept[n + 1] !== y) return false;
  for (let i = 0; i < n; i++) if (kept[i] !== key[i]) return false;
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

/** Names everything drawLines would draw of these lines: equal names, equal pixels (see TextPicture.share). */
export function linesName<S extends FontSpec & { letterSpacing?: number }>(
  lines: TextLine<S>[],
  ox: number,
  oy: number,
  look: (s: S) => PieceLook,
): string {
  let out = `${ox} ${oy}`;
  for (const l of lines) {
    out += `|${l.x} ${l.y} ${l.height}`;
    for (const p of l.pieces) {
      if (!p.text) continue;
      const st = p.style;
      const lk = look(st);
      // the text last, its length first: no text can end one piece and begin another
      out += `;${p.x} ${p.width} ${st.fontSize} ${fontString(st)} ${st.letterSpacing ?? 0} ${lk.color} ${lk.stroke} ${lk.strokeColor} ${lk.underline} ${p.text.length} ${p.text}`;
    }
  }
  return out;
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
  /** Painted canvases by the name of their pixels. */
  private named = new Map<string, Canvas>();
  private scratch: HTMLCanvasElement | null = null;

  private readonly onDrop = (node: Node) => this.drop(node);

  constructor(private readonly newCanvas: () => HTMLCanvasElement) {
    pictureDrops.add(this.onDrop);
  }

  /** Lets go of a node's canvas: when no other node draws from it, the device copies are freed and its pixels given back at once. */
  drop(node: Node): void {
    const c = this.cache.get(node);
    if (!c) return;
    this.cache.delete(node);
    this.release(c.held);
  }

  private release(held: Canvas): void {
    if (--held.users > 0) return;
    if (held.name !== null && this.named.get(held.name) === held) this.named.delete(held.name);
    for (const f of imageDrops) f(held.canvas);
    held.canvas.width = held.canvas.height = 0;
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
    let c = this.cache.get(node);
    // a painter that keeps its picture while it holds gives the same object again
    if (!c || c.k !== k || (c.pic !== pic && !sameKey(c.key, pic.key, pic.x, pic.y))) c = this.paint(node, c, pic, k, cw, ch);
    st.out.image(c.held.source, 0, 0, cw, ch, pic.x, pic.y, cw / k, ch / k, 1);
    renderStats.canvases++;
    renderStats.canvasBitmap++;
  }

  /** The node's canvas for a changed picture: one painted already with its pixels, its own painted again, or a new one. */
  private paint(node: Node, was: Cached | undefined, pic: TextPicture, k: number, cw: number, ch: number): Cached {
    const name = pic.share === undefined ? null : `${k} ${pic.x} ${pic.y} ${cw} ${ch} ${pic.share}`;
    const key = [...pic.key, pic.x, pic.y];
    let held = name === null ? undefined : this.named.get(name);
    if (held) {
      held.users++;
      if (was) this.release(was.held);
    } else {
      // its own canvas is painted again; one other nodes draw from keeps their pixels
      held = was?.held;
      if (held && held.users > 1) {
        this.release(held);
        held = undefined;
      }
      if (held) {
        if (held.name !== null && this.named.get(held.name) === held) this.named.delete(held.name);
      } else {
        const canvas = this.newCanvas();
        markPackable(canvas);
        held = { canvas, source: wholeSource(canvas), name: null, users: 1 };
      }
      const canvas = held.canvas;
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
      held.source = wholeSource(canvas);
      held.name = name;
      if (name !== null) this.named.set(name, held);
      renderStats.canvasReCache++;
    }
    const c = { pic, key, k, held };
    this.cache.set(node, c);
    return c;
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
