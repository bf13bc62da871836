// The walk both renderers share: transforms, alpha, zOrder, culling against the device clip,
// scrollRect and shape-mask clips, layers for filters and picture masks, subtree caches for
// cacheAs = "bitmap", blend modes; each node's own content through its kind's painter.
import type { ColorFilter } from "../display/filters";
import type { Node } from "../display/Node";
import { Matrix, type Rectangle } from "../display/geom";
import type { Sprite } from "../display/Sprite";
import type { Stage } from "../display/Stage";
import { renderStats } from "../texture/stats";
import type { Texture } from "../texture/Texture";
import { DrawState, type Area, type DrawOutput, type ShapeCommand } from "./DrawState";
import { ChangeWalk, subtreeKey } from "./ChangeWalk";
import { registerEnginePainters, painterOf } from "./painters";
import { TextCache } from "./textCache";
import { KeptUnder } from "./KeptUnder";
import { recolouring } from "./recolour";
import { NodeBoxes, type SubtreeCache } from "./NodeBoxes";
import { clipArea, clipTo, deviceScale, isShapeMask, mapRect, meets, meetsAny, mul, paddedBox, sameKey, unite } from "./treeGeometry";

/** The node itself is drawn inside its own layer or cache: neither is made again. */
export const IN_LAYER = 1;
export const IN_CACHE = 2;
export const ROOT = 4;
/** The node or one above it changed since the frame drawn last: what it covered then says nothing of now. */
export const DIRTY = 8;
/** Largest side of a subtree cache in device pixels. */
export const MAX_CACHE = 4096;

export abstract class TreeWalk<L> implements DrawOutput {
  abstract readonly kind: "webgl" | "canvas";
  /** Fills the canvas outside (and under) the stage. */
  background = "#000000";
  protected readonly state: DrawState;
  /** What the renderer keeps of each node between frames. */
  protected readonly boxes: NodeBoxes;
  private readonly mats: Matrix[] = [];
  private readonly local = new Matrix();
  private readonly area: Area = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private readonly caches = new Map<Node, SubtreeCache<L>>();
  protected frameNo = 0;

  constructor(readonly canvas: HTMLCanvasElement) {
    registerEnginePainters();
    this.state = new DrawState(this, new TextCache(() => this.newCanvas()));
    this.boxes = new NodeBoxes(this.state, this.changes);
  }
  protected newCanvas(): HTMLCanvasElement {
    return this.canvas.ownerDocument.createElement("canvas");
  }

  // ---- what a renderer provides ----
  /** Starts a frame; false when nothing can be drawn now. */
  protected abstract beginFrame(): boolean;
  protected abstract endFrame(): void;
  /** Fills the whole target with a colour. */
  protected abstract clearTo(color: string): void;
  /** Clips to a device rectangle until the matching unclip. */
  protected abstract clipRect(m: Matrix, r: Rectangle, view: Area): void;
  /** Clips to filled shapes (content coordinates through m) until the matching unclip. */
  protected abstract clipShapes(m: Matrix, cmds: readonly ShapeCommand[], view: Area): void;
  protected abstract unclip(): void;
  protected abstract pushBlend(mode: string): void;
  protected abstract popBlend(): void;
  /** Sets the transform and alpha for the painter calls that follow. */
  protected abstract beginPaint(m: Matrix, alpha: number): void;
  /** A cleared offscreen picture of w x h device pixels made the target of the draws that follow (kept ones are not pooled). */
  protected abstract openLayer(w: number, h: number, keep?: boolean): L;
  /** Back to the target before the matching openLayer. */
  protected abstract closeLayer(): void;
  /** Keeps what the mask picture covers of the content picture (same size), the content being the target. */
  protected abstract maskLayer(mask: L, w: number, h: number): void;
  /** Draws a picture's (0, 0, w, h) at device (x, y) with alpha and the blend mode and filters of the node it shows. */
  protected abstract drawLayer(layer: L, x: number, y: number, w: number, h: number, alpha: number, of: Node, scale: number): void;
  /** Draws a picture's (0, 0, w, h) into the content rectangle (x, y, dw, dh) through m, at alpha a. */
  protected abstract drawPicture(pic: L, w: number, h: number, m: Matrix, x: number, y: number, dw: number, dh: number, a: number): void;
  /** Gives a layer back (pooled). */
  protected abstract releaseLayer(layer: L): void;
  /** Frees a kept picture (subtree caches). */
  protected abstract freeLayer(layer: L): void;
  /** Ready to draw outside a frame, the canvas as the target to return to; false when nothing can be drawn now. */
  protected abstract beginOffscreen(): boolean;
  /** The (0, 0, w, h) of a kept picture as a canvas of that size; the picture is freed or becomes the canvas. */
  protected abstract layerCanvas(layer: L, w: number, h: number): HTMLCanvasElement;

  // ---- the screen under a dimmer kept as a picture (see KeptUnder); a renderer that keeps none leaves these ----
  /** The renderer can keep the picture under a dimmer and draw frames of parts from it. */
  protected keepsUnder(): boolean {
    return false;
  }
  /** What the node just painted is a dimmer over the whole canvas. */
  protected paintedDimmer(): boolean {
    return false;
  }
  /** Everything the frame drew onto the canvas so far is the screen under a dimmer: kept at the frame's end; false when it cannot be. */
  protected markUnder(): boolean {
    return false;
  }
  /** Draws the kept picture over the whole canvas. */
  protected drawUnder(): void {}

  abstract fillRect(x: number, y: number, w: number, h: number, color: string): void;
  abstract shape(c: ShapeCommand): void;
  abstract image(...a: Parameters<DrawOutput["image"]>): void;
  abstract triangles(...a: Parameters<DrawOutput["triangles"]>): void;
  abstract text(...a: Parameters<DrawOutput["text"]>): void;

  /** Nothing to do where images are drawn straight from their sources. */
  prepareImage(_t: Texture): void {}

  /**
   * The device rectangles a frame draws, when known before it is walked: a node whose subtree lies outside all of
   * them is neither painted nor batched. Null: the frame is walked whole.
   */
  protected cullParts: Area[] | null = null;
  /** Set by a renderer that drew a frame of given parts beyond them: the frame is drawn again whole. */
  protected partsSpoiled = false;
  /** Subtrees the last frame left unwalked as outside its parts or their clip (tests). */
  culled = 0;

  protected readonly changes = new ChangeWalk();
  /** The stage drawn last. */
  protected lastStage: Stage | null = null;

  /** The screen under a dimmer, kept as a picture: when it is made, used and dropped (the renderer keeps its pixels). */
  protected readonly keptUnder = new KeptUnder();

  private matrix(depth: number): Matrix {
    return (this.mats[depth] ??= new Matrix());
  }

  /** The stamp before the walk of the frame being drawn. */
  protected sinceWalk = 0;

  /**
   * acc: drawn onto the canvas itself (not into a layer or cache), the device rectangle the subtree covers is noted
   * and added to acc; a subtree unchanged since the frame drawn last whose rectangle then lies outside the frame's
   * parts is left out.
   */
  protected drawNode(
    node: Node,
    parent: Matrix,
    parentAlpha: number,
    view: Area,
    depth: number,
    flags: number,
    acc: Area | null = null,
  ): void {
    if (!acc) {
      this.drawTree(node, parent, parentAlpha, view, depth, flags, null);
      return;
    }
    const rec = this.boxes.record(node);
    let was = rec.covered;
    const parts = this.cullParts;
    const named = parts !== null && rec.foundIn === this.boxes.partsMark;
    if (
      parts &&
      was &&
      !(flags & DIRTY) &&
      node.treeChangedAt <= this.sinceWalk &&
      !named &&
      rec.aboveIn !== this.boxes.partsMark &&
      !meetsAny(was, parts)
    ) {
      unite(acc, was);
      this.culled++;
      return;
    }
    if (!was) rec.covered = was = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    else {
      was.x0 = was.y0 = Infinity;
      was.x1 = was.y1 = -Infinity;
    }
    // the stage named for its children only: what its children covered still holds
    const dirty = (node.changedAt > this.sinceWalk && !(flags & ROOT && this.boxes.stageListOnly)) || named;
    this.drawTree(node, parent, parentAlpha, view, depth, dirty ? flags | DIRTY : flags, was);
    unite(acc, was);
  }

  private drawTree(node: Node, parent: Matrix, parentAlpha: number, view: Area, depth: number, flags: number, acc: Area | null): void {
    // the node's fields, not its accessors: this runs for every node drawn, every frame
    if (!node._visible || node.destroyed) return;
    const alpha = parentAlpha * node._alpha;
    if (alpha <= 0.001) return;
    const m = this.matrix(depth);
    if (flags & ROOT) mul(m, parent, this.local.identity());
    else mul(m, parent, node.getLocalMatrix(this.local));
    if (m.a * m.d - m.b * m.c === 0) return;
    // in a frame of parts a group whose kept box lies outside its clip (a list's rows scrolled out) is not walked
    if (this.cullParts && node.children.length && !(flags & ROOT)) {
      const b = this.boxes.localBox(node);
      if (!b.loose && !(b.x1 > b.x0 && b.y1 > b.y0 && meets(mapRect(m, b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0, this.area), view))) {
        this.culled++;
        return;
      }
    }
    if (!(flags & IN_CACHE) && node._cacheAs === "bitmap" && !(flags & ROOT)) {
      this.drawCached(node, parent, parentAlpha, view, depth, acc);
      return;
    }
    const mask = node._mask;
    const shapeMask = mask ? isShapeMask(mask) : false;
    // a leaf whose filters only recolour its images is drawn from recoloured images, without a layer
    let recolour: readonly ColorFilter[] | null = null;
    if (!(flags & IN_LAYER) && (node._filters?.length || (mask && !shapeMask)) && !(recolour = recolouring(node))) {
      this.drawFiltered(node, parent, parentAlpha, view, depth, flags, acc);
      return;
    }
    let clips = 0;
    const sr = node._scrollRect;
    if (sr) {
      const b = mapRect(m, sr.x, sr.y, sr.width, sr.height, this.area);
      if (sr.isEmpty() || !meets(b, view)) return;
      view = clipArea(view, b);
      this.clipRect(m, sr, view);
      clips++;
    }
    if (mask && shapeMask) {
      const mm = mul(new Matrix(), m, mask.getLocalMatrix(this.local));
      const mb = (mask as Sprite).graphics.getBounds();
      const b = mapRect(mm, mb.x, mb.y, mb.width, mb.height, this.area);
      if (!meets(b, view)) {
        if (clips) this.unclip();
        return;
      }
      view = clipArea(view, b);
      this.clipShapes(mm, (mask as Sprite).graphics.cmds as ShapeCommand[], view);
      clips++;
    }
    const blend = node._blendMode;
    if (blend) this.pushBlend(blend);
    // on the way to a kept picture's dimmer: the node's own content and the children before the way are in the picture
    const kept = this.keptUnder.heldAt(node, depth);
    if (kept < 0 && !recolour) this.drawSelf(node, m, alpha, view, acc);
    else if (kept < 0) {
      this.state.recolour = recolour;
      try {
        this.drawSelf(node, m, alpha, view, acc);
      } finally {
        this.state.recolour = null;
      }
    }
    const kidFlags = flags & DIRTY;
    const kids = node.drawOrder;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i];
      if (i < kept) {
        const was = this.boxes.record(kid).covered;
        if (acc && was) unite(acc, was);
        continue;
      }
      // a hidden child draws and covers nothing, and nothing below it is looked at (showing it stamps all of it)
      if (!kid._visible || kid.destroyed) {
        if (acc) this.boxes.uncover(kid);
        continue;
      }
      this.drawNode(kid, m, alpha, view, depth + 1, kidFlags, acc);
    }
    if (blend) this.popBlend();
    for (; clips > 0; clips--) this.unclip();
  }

  private drawSelf(node: Node, m: Matrix, alpha: number, view: Area, acc: Area | null): void {
    const p = painterOf(node);
    if (!p) return;
    const st = this.state;
    st.node = node;
    let b: Area;
    if (this.cullParts && !node.children.length) {
      // a leaf's box is its own bounds, strokes' margin included (the clips it holds are in the view already)
      const k = this.boxes.localBox(node);
      if (!(k.x1 > k.x0 && k.y1 > k.y0)) return;
      b = mapRect(m, k.x0, k.y0, k.x1 - k.x0, k.y1 - k.y0, this.area);
    } else {
      const r = p.bounds(node, st);
      if (!r) return;
      b = paddedBox(m, r, this.area);
    }
    if (!meets(b, view)) return;
    if (this.drawnNote && !this.noteHeld) this.noteDrawn(node, b, view);
    if (acc) {
      // what of it lies in the clip (b is the walk's own scratch rectangle)
      clipTo(b, view.x0, view.y0, view.x1, view.y1);
      unite(acc, b);
    }
    st.matrix.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
    st.alpha = alpha;
    const sv = st.view;
    sv.x0 = view.x0;
    sv.y0 = view.y0;
    sv.x1 = view.x1;
    sv.y1 = view.y1;
    this.beginPaint(m, alpha);
    p.paint(node, st);
    renderStats.sprites++;
    // the first dimmer a frame of the whole canvas draws over it: what lies under it is kept
    if (this.keptUnder.making && acc && this.paintedDimmer())
      this.keptUnder.dimmerPainted(node, this.lastStage!, this.changes.stamp, () => this.markUnder());
  }

  /** A node with filters or a picture mask: drawn alone into a layer, masked there, then composited filtered. */
  private drawFiltered(node: Node, parent: Matrix, parentAlpha: number, view: Area, depth: number, flags: number, acc: Area | null): void {
    const m = this.matrix(depth);
    const scale = deviceScale(m);
    const b: Area = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    this.boxes.subtreeBounds(node, m, b);
    const area = clipArea(b, view);
    if (area.x1 <= area.x0 || area.y1 <= area.y0) return;
    if (acc) unite(acc, area);
    const bx = Math.floor(area.x0),
      by = Math.floor(area.y0);
    const bw = Math.ceil(area.x1) - bx,
      bh = Math.ceil(area.y1) - by;
    const base = new Matrix(parent.a, parent.b, parent.c, parent.d, parent.tx - bx, parent.ty - by);
    const lview = { x0: 0, y0: 0, x1: bw, y1: bh };
    const layer = this.openLayer(bw, bh);
    this.noteDx += bx;
    this.noteDy += by;
    this.drawNode(node, base, 1, lview, depth, (flags & ~DIRTY) | IN_LAYER);
    this.noteDx -= bx;
    this.noteDy -= by;
    const mask = node.mask;
    if (mask && !isShapeMask(mask)) {
      // the mask's picture as a whole keeps the content it covers (a root is drawn without its own transform)
      const content = flags & ROOT ? base.clone() : mul(new Matrix(), base, node.getLocalMatrix(new Matrix()));
      const maskLayer = this.openLayer(bw, bh);
      this.drawNode(mask, content, 1, lview, depth + 1, 0);
      this.closeLayer();
      this.maskLayer(maskLayer, bw, bh);
      this.releaseLayer(maskLayer);
    }
    this.closeLayer();
    // the node's own alpha is in the layer already
    this.drawLayer(layer, bx, by, bw, bh, parentAlpha, node, scale);
    this.releaseLayer(layer);
    renderStats.canvases++;
    renderStats.canvasNormal++;
  }

  /** cacheAs = "bitmap": the subtree in content space at the device scale, redrawn when its key changes. */
  private drawCached(node: Node, parent: Matrix, parentAlpha: number, view: Area, depth: number, acc: Area | null): void {
    const m = this.matrix(depth).clone();
    let k = Math.max(0.01, Math.round(deviceScale(m) * 100) / 100);
    const key: unknown[] = [];
    const b: Area = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    this.boxes.subtreeBounds(node, new Matrix(), b);
    if (b.x1 <= b.x0 || b.y1 <= b.y0) return;
    k = Math.min(k, MAX_CACHE / Math.max(b.x1 - b.x0, b.y1 - b.y0));
    const x = Math.floor(b.x0),
      y = Math.floor(b.y0);
    const w = Math.ceil(b.x1) - x,
      h = Math.ceil(b.y1) - y;
    const pw = Math.ceil(w * k),
      ph = Math.ceil(h * k);
    if (pw <= 0 || ph <= 0) return;
    key.push(k, x, y, w, h);
    subtreeKey(node, key, true);
    let c = this.caches.get(node);
    if (!c || !sameKey(c.key, key)) {
      if (c) this.freeLayer(c.layer);
      // content (x, y) lands on the picture's (0, 0), k pixels per content pixel
      const local = node.getLocalMatrix(new Matrix());
      const base = new Matrix(k, 0, 0, k, -x * k, -y * k).append(local.invert());
      const layer = this.openLayer(pw, ph, true);
      this.noteHeld++;
      this.drawNode(node, base, 1, { x0: 0, y0: 0, x1: pw, y1: ph }, depth, IN_CACHE);
      this.noteHeld--;
      this.closeLayer();
      c = { key, layer, x, y, width: w, height: h, k };
      this.caches.set(node, c);
      renderStats.canvasReCache++;
    }
    this.cacheUse.set(node, this.frameNo);
    const area = mapRect(m, c.x, c.y, c.width, c.height, this.area);
    if (!meets(area, view)) return;
    if (this.drawnNote && !this.noteHeld) this.noteDrawn(node, area, view);
    if (acc) unite(acc, clipArea(area, view));
    this.drawPicture(c.layer, pw, ph, m, c.x, c.y, c.width, c.height, parentAlpha);
    renderStats.sprites++;
    renderStats.canvases++;
    renderStats.canvasBitmap++;
  }

  private readonly cacheUse = new Map<Node, number>();

  // ---- the whole frame drawn off the screen, to check a frame drawn in parts ----
  /** While the whole frame is drawn for a check: hears each node drawn, with its device box cut by its clip. */
  protected drawnNote: ((node: Node, box: Area) => void) | null = null;
  /** Device offset of the layer being drawn into (a layer's pictures are drawn from its corner). */
  protected noteDx = 0;
  protected noteDy = 0;
  /** Inside a subtree cache: its pictures are noted as the cached node's. */
  protected noteHeld = 0;

  private noteDrawn(node: Node, b: Area, view: Area): void {
    const x0 = Math.max(b.x0, view.x0) + this.noteDx,
      y0 = Math.max(b.y0, view.y0) + this.noteDy;
    const x1 = Math.min(b.x1, view.x1) + this.noteDx,
      y1 = Math.min(b.y1, view.y1) + this.noteDy;
    if (x1 > x0 && y1 > y0) this.drawnNote!(node, { x0, y0, x1, y1 });
  }

  /** Frees the pictures of subtrees destroyed or not drawn for a while. */
  protected dropStaleCaches(): void {
    if (!this.caches.size) return;
    for (const [node, c] of this.caches) {
      const last = this.cacheUse.get(node) ?? 0;
      if (node.destroyed || node.cacheAs !== "bitmap" || this.frameNo - last > 120) {
        this.freeLayer(c.layer);
        this.caches.delete(node);
        this.cacheUse.delete(node);
      }
    }
  }

  /** Forgets every kept picture: the subtrees' and the one under a dimmer (free: their pixels are freed too). */
  protected forgetPictures(free: boolean): void {
    this.keptUnder.reset();
    if (free) for (const c of this.caches.values()) this.freeLayer(c.layer);
    this.caches.clear();
    this.cacheUse.clear();
  }
}
