// Draws the display tree on a 2D canvas each frame: transforms, alpha, zOrder, clipping by
// scrollRect and masks, filters and masks drawn through layers, blend "lighter", textures,
// vector graphics and cached text. Subtrees that are hidden or clipped away are skipped.
import { GlowFilter } from "../display/filters";
import { Matrix, Rectangle } from "../display/geom";
import type { Node } from "../display/Node";
import { Sprite } from "../display/Sprite";
import type { Stage } from "../display/Stage";
import { HTMLDivElement } from "../text/HTMLDivElement";
import { renderStats, resourceMemory, type RendererCounters } from "../texture/stats";
import { Box } from "../ui/Box";
import { Label } from "../ui/Label";
import { drawCommands, shapePath } from "./drawGraphics";
import { TextPainter } from "./drawText";
import { drawImageCmd, texSource } from "./drawTexture";
import { applyMatricesToPixels, canvasFiltersSupported, filterPadding, filterText } from "./filterCss";

/** A device-pixel rectangle as corners. */
interface Area {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const SHAPES = new Set(["rect", "circle", "pie", "poly"]);

function mul(out: Matrix, p: Matrix, l: Matrix): Matrix {
  out.a = p.a * l.a + p.c * l.b;
  out.b = p.b * l.a + p.d * l.b;
  out.c = p.a * l.c + p.c * l.d;
  out.d = p.b * l.c + p.d * l.d;
  out.tx = p.a * l.tx + p.c * l.ty + p.tx;
  out.ty = p.b * l.tx + p.d * l.ty + p.ty;
  return out;
}

/** Device-space corners of a content rectangle. */
function mapRect(m: Matrix, x: number, y: number, w: number, h: number, out: Area): Area {
  const ax = m.a * x + m.c * y + m.tx, ay = m.b * x + m.d * y + m.ty;
  const wx = m.a * w, wy = m.b * w, hx = m.c * h, hy = m.d * h;
  out.x0 = Math.min(ax, ax + wx, ax + hx, ax + wx + hx);
  out.x1 = Math.max(ax, ax + wx, ax + hx, ax + wx + hx);
  out.y0 = Math.min(ay, ay + wy, ay + hy, ay + wy + hy);
  out.y1 = Math.max(ay, ay + wy, ay + hy, ay + wy + hy);
  return out;
}

function meets(a: Area, b: Area): boolean {
  return a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0;
}

function clipArea(a: Area, b: Area): Area {
  return { x0: Math.max(a.x0, b.x0), y0: Math.max(a.y0, b.y0), x1: Math.min(a.x1, b.x1), y1: Math.min(a.y1, b.y1) };
}

function deviceScale(m: Matrix): number {
  return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
}

/** A mask the context can clip with: filled shapes only, nothing else. */
function isShapeMask(mask: Node): boolean {
  if (!(mask instanceof Sprite) || mask.children.length || mask.texture || !mask.hasGraphics || mask.filters?.length) return false;
  return mask.graphics.cmds.every((c) => SHAPES.has(c.cmd) && "fill" in c && !!c.fill);
}

/** Content rectangle a node draws itself in (not its children), or null when it draws nothing. */
function ownRect(node: Node, text: TextPainter): Rectangle | null {
  if (!(node instanceof Sprite)) return null;
  const parts: Rectangle[] = [];
  if (node instanceof Box && node.bgColor) parts.push(new Rectangle(0, 0, node.width, node.height));
  if (node.hasGraphics || node.texture) parts.push(node.getContentBounds());
  if (node instanceof Label || node instanceof HTMLDivElement) {
    const b = text.bounds(node);
    if (b) parts.push(new Rectangle(b.x, b.y, b.width, b.height));
  }
  return parts.length ? Rectangle.union(parts) : null;
}

export class CanvasRenderer implements RendererCounters {
  readonly isWebGL = false;
  readonly ctx: CanvasRenderingContext2D;
  /** Fills the canvas outside (and under) the stage. */
  background = "#000000";
  /** A node whose text a native input shows instead (the host's editing overlay). */
  hiddenText: Node | null = null;
  private readonly text: TextPainter;
  private readonly mats: Matrix[] = [];
  private readonly local = new Matrix();
  private readonly area: Area = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private readonly layers: HTMLCanvasElement[] = [];
  private layerDepth = 0;
  private readonly filtersOk: boolean;

  constructor(readonly canvas: HTMLCanvasElement) {
    this.ctx = canvas.getContext("2d")!;
    this.text = new TextPainter(() => this.newCanvas());
    this.filtersOk = canvasFiltersSupported(this.ctx);
  }

  get drawCalls(): number {
    return renderStats.drawCalls;
  }

  get savedDrawCalls(): number {
    return renderStats.savedDrawCalls;
  }

  /** Decoded images are what this renderer draws from. */
  get textureMemory(): number {
    return resourceMemory.gpuMemory;
  }

  private newCanvas(): HTMLCanvasElement {
    return this.canvas.ownerDocument.createElement("canvas");
  }

  /** One frame: the stage through screen (stage -> canvas pixels), clipped to the stage's area. */
  render(stage: Stage, screen: Matrix): void {
    renderStats.beginFrame();
    const ctx = this.ctx;
    const W = this.canvas.width, H = this.canvas.height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, W, H);
    const stageArea = mapRect(screen, 0, 0, stage.width, stage.height, { x0: 0, y0: 0, x1: 0, y1: 0 });
    const view = clipArea(stageArea, { x0: 0, y0: 0, x1: W, y1: H });
    if (view.x1 <= view.x0 || view.y1 <= view.y0) return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(view.x0, view.y0, view.x1 - view.x0, view.y1 - view.y0);
    ctx.clip();
    this.drawNode(ctx, stage, screen, 1, view, 0, true, false);
    ctx.restore();
  }

  private matrix(depth: number): Matrix {
    return (this.mats[depth] ??= new Matrix());
  }

  private drawNode(ctx: CanvasRenderingContext2D, node: Node, parent: Matrix, parentAlpha: number, view: Area, depth: number, root: boolean, inLayer: boolean): void {
    if (!node.visible || node.destroyed) return;
    const alpha = parentAlpha * node.alpha;
    if (alpha <= 0.001) return;
    const m = this.matrix(depth);
    if (root) mul(m, parent, this.local.identity());
    else mul(m, parent, node.getLocalMatrix(this.local));
    if (m.a * m.d - m.b * m.c === 0) return;
    const mask = node.mask;
    const shapeMask = mask ? isShapeMask(mask) : false;
    if (!inLayer && (node.filters?.length || (mask && !shapeMask))) {
      this.drawLayer(ctx, node, parent, parentAlpha, view, depth);
      return;
    }
    let saved = false;
    const sr = node.scrollRect;
    if (sr) {
      const b = mapRect(m, sr.x, sr.y, sr.width, sr.height, this.area);
      if (sr.isEmpty() || !meets(b, view)) return;
      view = clipArea(view, b);
      ctx.save();
      saved = true;
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.beginPath();
      ctx.rect(sr.x, sr.y, sr.width, sr.height);
      ctx.clip();
    }
    if (mask && shapeMask) {
      const mm = mul(new Matrix(), m, mask.getLocalMatrix(this.local));
      const mb = (mask as Sprite).graphics.getBounds();
      const b = mapRect(mm, mb.x, mb.y, mb.width, mb.height, this.area);
      if (!meets(b, view)) {
        if (saved) ctx.restore();
        return;
      }
      view = clipArea(view, b);
      if (!saved) ctx.save();
      saved = true;
      ctx.setTransform(mm.a, mm.b, mm.c, mm.d, mm.tx, mm.ty);
      ctx.beginPath();
      for (const c of (mask as Sprite).graphics.cmds) shapePath(ctx, c);
      ctx.clip();
    }
    if (node.blendMode === "lighter") {
      if (!saved) ctx.save();
      saved = true;
      ctx.globalCompositeOperation = "lighter";
    }
    this.drawSelf(ctx, node, m, alpha, view);
    for (const kid of node.drawOrder) this.drawNode(ctx, kid, m, alpha, view, depth + 1, false, false);
    if (saved) ctx.restore();
  }

  private drawSelf(ctx: CanvasRenderingContext2D, node: Node, m: Matrix, alpha: number, view: Area): void {
    const r = ownRect(node, this.text);
    if (!r) return;
    const pad = 4; // strokes drawn past the shapes
    if (!meets(mapRect(m, r.x - pad, r.y - pad, r.width + pad * 2, r.height + pad * 2, this.area), view)) return;
    const s = node as Sprite;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = alpha;
    if (node instanceof Box && node.bgColor) {
      ctx.fillStyle = node.bgColor;
      ctx.fillRect(0, 0, node.width, node.height);
      renderStats.drawCalls++;
    }
    const tex = s.texture ? texSource(s.texture) : null;
    if (tex) drawImageCmd(ctx, tex, 0, 0, s.width, s.height, undefined, undefined);
    if (s.hasGraphics) drawCommands(ctx, s.graphics.cmds, alpha);
    if ((node instanceof Label || node instanceof HTMLDivElement) && node !== this.hiddenText) this.text.draw(ctx, node, deviceScale(m));
    renderStats.sprites++;
  }

  /** Device bounds of a subtree (its scrollRect and mask cut them). */
  private subtreeBounds(node: Node, m: Matrix, acc: Area): void {
    const r = ownRect(node, this.text);
    let lim: Area | null = null;
    if (node.scrollRect) lim = mapRect(m, node.scrollRect.x, node.scrollRect.y, node.scrollRect.width, node.scrollRect.height, { x0: 0, y0: 0, x1: 0, y1: 0 });
    if (node.mask && node.mask instanceof Sprite) {
      const mm = mul(new Matrix(), m, node.mask.getLocalMatrix(new Matrix()));
      const inner: Area = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
      this.subtreeBounds(node.mask, mm, inner);
      lim = lim ? clipArea(lim, inner) : inner;
    }
    const own: Area = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    if (r) mapRect(m, r.x - 4, r.y - 4, r.width + 8, r.height + 8, own);
    for (const kid of node.children) {
      if (!kid.visible) continue;
      this.subtreeBounds(kid, mul(new Matrix(), m, kid.getLocalMatrix(new Matrix())), own);
    }
    const b = lim ? clipArea(own, lim) : own;
    if (b.x1 <= b.x0 || b.y1 <= b.y0) return;
    acc.x0 = Math.min(acc.x0, b.x0);
    acc.y0 = Math.min(acc.y0, b.y0);
    acc.x1 = Math.max(acc.x1, b.x1);
    acc.y1 = Math.max(acc.y1, b.y1);
  }

  private takeLayer(w: number, h: number): HTMLCanvasElement {
    const c = (this.layers[this.layerDepth] ??= this.newCanvas());
    this.layerDepth++;
    if (c.width < w || c.height < h) {
      c.width = Math.max(c.width, w);
      c.height = Math.max(c.height, h);
    }
    const lctx = c.getContext("2d")!;
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.globalAlpha = 1;
    lctx.globalCompositeOperation = "source-over";
    lctx.clearRect(0, 0, w, h);
    return c;
  }

  /** A node with filters or a picture mask: drawn alone into a layer, masked there, then composited filtered. */
  private drawLayer(ctx: CanvasRenderingContext2D, node: Node, parent: Matrix, parentAlpha: number, view: Area, depth: number): void {
    const m = this.matrix(depth);
    const scale = deviceScale(m);
    const filters = node.filters ?? [];
    const b: Area = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    this.subtreeBounds(node, m, b);
    const pad = filterPadding(filters) * scale;
    const area = clipArea({ x0: b.x0 - pad, y0: b.y0 - pad, x1: b.x1 + pad, y1: b.y1 + pad }, view);
    if (area.x1 <= area.x0 || area.y1 <= area.y0) return;
    const bx = Math.floor(area.x0), by = Math.floor(area.y0);
    const bw = Math.ceil(area.x1) - bx, bh = Math.ceil(area.y1) - by;
    const layer = this.takeLayer(bw, bh);
    try {
      const lctx = layer.getContext("2d")!;
      const base = new Matrix(parent.a, parent.b, parent.c, parent.d, parent.tx - bx, parent.ty - by);
      const lview = { x0: 0, y0: 0, x1: bw, y1: bh };
      this.drawNode(lctx, node, base, 1, lview, depth, false, true);
      const mask = node.mask;
      if (mask && !isShapeMask(mask)) {
        // the mask's picture as a whole keeps the content it covers
        const content = mul(new Matrix(), base, node.getLocalMatrix(new Matrix()));
        const maskLayer = this.takeLayer(bw, bh);
        try {
          this.drawNode(maskLayer.getContext("2d")!, mask, content, 1, lview, depth + 1, false, false);
          lctx.setTransform(1, 0, 0, 1, 0, 0);
          lctx.globalAlpha = 1;
          lctx.globalCompositeOperation = "destination-in";
          lctx.drawImage(maskLayer, 0, 0, bw, bh, 0, 0, bw, bh);
          lctx.globalCompositeOperation = "source-over";
        } finally {
          this.layerDepth--;
        }
      }
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      // the node's own alpha is in the layer already
      ctx.globalAlpha = parentAlpha;
      if (node.blendMode === "lighter") ctx.globalCompositeOperation = "lighter";
      if (this.filtersOk) ctx.filter = filterText(filters, scale) || "none";
      else {
        applyMatricesToPixels(lctx, bw, bh, filters);
        const glow = filters.find((f): f is GlowFilter => f instanceof GlowFilter);
        if (glow) {
          ctx.shadowColor = glow.color;
          ctx.shadowBlur = glow.blur * scale;
          ctx.shadowOffsetX = glow.offX * scale;
          ctx.shadowOffsetY = glow.offY * scale;
        }
      }
      ctx.drawImage(layer, 0, 0, bw, bh, bx, by, bw, bh);
      ctx.restore();
      renderStats.drawCalls++;
      renderStats.canvases++;
      renderStats.canvasNormal++;
    } finally {
      this.layerDepth--;
    }
  }
}
