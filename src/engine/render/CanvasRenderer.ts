// Draws the display tree on a 2D canvas: clips through the context's clip path, layers and
// subtree caches in offscreen canvases, filters through the context's filter (or the pixels
// when it has none), tints through tinted copies of the image.
import type { Node } from "../display/Node";
import { GlowFilter } from "../display/filters";
import type { Matrix, Rectangle } from "../display/geom";
import { renderStats, resourceMemory } from "../texture/stats";
import type { ShapeCommand, TextCommand, TrianglesCommand } from "./DrawState";
import { cssColor } from "./cssColor";
import { drawShape, drawTextCmd, shapePath } from "./drawGraphics";
import { drawTrianglesCmd } from "./drawTexture";
import { applyMatricesToPixels, canvasFiltersSupported, filterText } from "./filterCss";
import type { TexSource } from "./texSource";
import { isTinted, tintedSource } from "./tintCanvas";
import { TreeRenderer, type Renderer } from "./TreeRenderer";
import { recolouredAt } from "./recolour";

/**
 * Every primitive draws into ctx, which openLayer points at an offscreen canvas and closeLayer
 * points back, so the two must be called in pairs. Clips and blend modes rest on the context's own
 * save stack and must be undone in reverse order, on the same context they were set on.
 */
export class CanvasRenderer extends TreeRenderer<HTMLCanvasElement> implements Renderer {
  readonly kind = "canvas";
  /** The context drawn into now: the canvas's, or a layer's. */
  ctx: CanvasRenderingContext2D;
  private readonly main: CanvasRenderingContext2D;
  /**
   * Contexts set aside by open layers, innermost last; closeLayer returns to the last one.
   */
  private readonly targets: CanvasRenderingContext2D[] = [];
  /**
   * Canvases handed back by releaseLayer, ready for reuse; they grow to fit but are not shrunk by
   * openLayer.
   */
  private readonly pool: HTMLCanvasElement[] = [];
  private readonly filtersOk: boolean;

  constructor(canvas: HTMLCanvasElement) {
    super(canvas);
    this.main = this.ctx = canvas.getContext("2d")!;
    this.filtersOk = canvasFiltersSupported(this.ctx);
  }

  /** Decoded images are what this renderer draws from. */
  get textureMemory(): number {
    return resourceMemory.gpuMemory;
  }

  get textureCount(): number {
    return resourceMemory.textures;
  }

  protected beginFrame(): boolean {
    this.ctx = this.main;
    return true;
  }

  protected endFrame(): void {}

  protected clearTo(color: string): void {
    const ctx = this.ctx;
    // A transform, alpha or blend mode left from earlier drawing would make the fill miss part of
    // the canvas or mix with the old pixels.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
  }

  protected clipRect(m: Matrix, r: Rectangle): void {
    const ctx = this.ctx;
    // Stays open until unclip restores it, since a canvas clip can only be narrowed, not removed.
    // That restore also brings back the earlier transform and alpha.
    ctx.save();
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.beginPath();
    ctx.rect(r.x, r.y, r.width, r.height);
    ctx.clip();
  }

  protected clipShapes(m: Matrix, cmds: readonly ShapeCommand[]): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.beginPath();
    // The shapes are gathered into one path and clipped once; a clip call for each would leave
    // only the area they have in common.
    for (const c of cmds) shapePath(ctx, c);
    ctx.clip();
  }

  protected unclip(): void {
    this.ctx.restore();
  }

  protected pushBlend(mode: string): void {
    this.ctx.save();
    this.ctx.globalCompositeOperation = mode as GlobalCompositeOperation;
  }

  protected popBlend(): void {
    this.ctx.restore();
  }

  protected beginPaint(m: Matrix, alpha: number): void {
    this.ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    this.ctx.globalAlpha = alpha;
  }

  protected openLayer(w: number, h: number, keep = false): HTMLCanvasElement {
    let c: HTMLCanvasElement;
    if (keep) {
      c = this.newCanvas();
      c.width = w;
      c.height = h;
    } else {
      // A pooled canvas grows per side: one of 256x128 asked for 100x200 becomes 256x200. It can
      // therefore be larger than the layer, and callers must keep to the w by h corner.
      c = this.pool.pop() ?? this.newCanvas();
      if (c.width < w || c.height < h) {
        c.width = Math.max(c.width, w);
        c.height = Math.max(c.height, h);
      }
    }
    const lctx = c.getContext("2d")!;
    // A reused canvas that was not resized still has the state and pixels of its last use. Only
    // the w by h corner is cleared, so older pixels may remain beyond it.
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.globalAlpha = 1;
    lctx.globalCompositeOperation = "source-over";
    lctx.filter = "none";
    lctx.clearRect(0, 0, w, h);
    this.targets.push(this.ctx);
    this.ctx = lctx;
    return c;
  }

  protected closeLayer(): void {
    this.ctx = this.targets.pop() ?? this.main;
  }

  protected maskLayer(mask: HTMLCanvasElement, w: number, h: number): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    // Keeps what the current layer already holds in proportion to the mask's alpha: full where the
    // mask is opaque, nothing where it is transparent.
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(mask, 0, 0, w, h, 0, 0, w, h);
    ctx.restore();
  }

  protected drawLayer(layer: HTMLCanvasElement, x: number, y: number, w: number, h: number, alpha: number, of: Node, scale: number): void {
    const blend = of.blendMode,
      filters = of.filters ?? [];
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = alpha;
    if (blend) ctx.globalCompositeOperation = blend as GlobalCompositeOperation;
    // An empty filter text is replaced by "none", because the context ignores an empty string and
    // would keep its previous filter.
    if (this.filtersOk) ctx.filter = filterText(filters, scale) || "none";
    else {
      // Rewrites the layer's own pixels, so it has to come before the copy below.
      applyMatricesToPixels(layer.getContext("2d")!, w, h, filters);
      // Only the first glow in the list is drawn, as a canvas shadow. Shadows ignore the
      // transform, so the lengths are scaled by hand: blur 4 at scale 2 gives 8.
      const glow = filters.find((f): f is GlowFilter => f instanceof GlowFilter);
      if (glow) {
        ctx.shadowColor = cssColor(glow.color);
        ctx.shadowBlur = glow.blur * scale;
        ctx.shadowOffsetX = glow.offX * scale;
        ctx.shadowOffsetY = glow.offY * scale;
      }
    }
    // Copies just the used corner, as a pooled layer may be larger; the restore after it also
    // drops the filter and shadow.
    ctx.drawImage(layer, 0, 0, w, h, x, y, w, h);
    ctx.restore();
    renderStats.drawCalls++;
  }

  protected drawPicture(
    layer: HTMLCanvasElement,
    w: number,
    h: number,
    m: Matrix,
    x: number,
    y: number,
    dw: number,
    dh: number,
    alpha: number,
  ): void {
    const ctx = this.ctx;
    // Transform and alpha stay set afterwards, as with beginPaint; there is no save here.
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = alpha;
    ctx.drawImage(layer, 0, 0, w, h, x, y, dw, dh);
    renderStats.drawCalls++;
  }

  protected releaseLayer(layer: HTMLCanvasElement): void {
    // The canvas may be handed out by the next openLayer, so its content must not be needed any
    // more.
    this.pool.push(layer);
  }

  protected freeLayer(layer: HTMLCanvasElement): void {
    // A zero size lets go of the pixel storage; unlike releaseLayer, the canvas does not return to
    // the pool.
    layer.width = layer.height = 0;
  }

  protected beginOffscreen(): boolean {
    this.ctx = this.main;
    return true;
  }

  /** A kept layer is a canvas of its own size already. */
  protected layerCanvas(layer: HTMLCanvasElement): HTMLCanvasElement {
    return layer;
  }

  // ---- painter primitives ----
  fillRect(x: number, y: number, w: number, h: number, color: string): void {
    this.ctx.fillStyle = cssColor(color);
    this.ctx.fillRect(x, y, w, h);
    renderStats.drawCalls++;
  }

  shape(c: ShapeCommand): void {
    drawShape(this.ctx, c);
  }

  image(s: TexSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, alpha: number): void {
    const ctx = this.ctx;
    const recolour = this.state.recolour;
    // The recoloured source comes with its own crop origin, so sx and sy are replaced together
    // with it; the crop size stays.
    if (recolour) [s, sx, sy] = recolouredAt(s, sx, sy, recolour, () => this.newCanvas());
    // The image's alpha multiplies the node's: 0.5 within 0.5 draws at 0.25. The node's value is
    // put back afterwards for the primitives that follow.
    if (alpha !== 1) ctx.globalAlpha = this.state.alpha * alpha;
    ctx.drawImage(s.image, sx, sy, sw, sh, dx, dy, dw, dh);
    if (alpha !== 1) ctx.globalAlpha = this.state.alpha;
    renderStats.drawCalls++;
  }

  triangles(s: TexSource, c: TrianglesCommand): void {
    const ctx = this.ctx;
    const src = isTinted(c.color, c.dark) ? tintedSource(s, c.color, c.dark, this.canvas.ownerDocument) : s;
    // Remembered so that a blend mode set by pushBlend is in force again after a command that
    // brings its own.
    const op = ctx.globalCompositeOperation;
    if (c.blendMode) ctx.globalCompositeOperation = c.blendMode as GlobalCompositeOperation;
    ctx.globalAlpha = this.state.alpha * c.alpha;
    drawTrianglesCmd(ctx, src, c.x, c.y, c.vertices, c.uvs, c.indices);
    ctx.globalAlpha = this.state.alpha;
    ctx.globalCompositeOperation = op;
  }

  text(c: TextCommand): void {
    drawTextCmd(this.ctx, c);
  }

  finish(): void {
    // Reading a pixel back needs the result of the drawing so far, which makes the browser carry
    // out commands it has queued for the main canvas.
    this.main.getImageData(0, 0, 1, 1);
  }
}
