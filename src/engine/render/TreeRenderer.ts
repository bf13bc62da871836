// The walk both renderers share: transforms, alpha, zOrder, culling against the device clip,
// scrollRect and shape-mask clips, layers for filters and picture masks, subtree caches for
// cacheAs = "bitmap", blend modes; each node's own content through its kind's painter.
import type { DisplayFilter, Node } from "../display/Node";
import { Matrix, Rectangle } from "../display/geom";
import { Sprite } from "../display/Sprite";
import type { Stage } from "../display/Stage";
import { renderStats, type RendererCounters } from "../texture/stats";
import type { Texture } from "../texture/Texture";
import { DrawState, type Area, type DrawOutput, type KeyOut, type ShapeCommand } from "./DrawState";
import { ChangeWalk, filterKey } from "./ChangeWalk";
import { FrameKey } from "./FrameKey";
import { pixelEpoch } from "../texture/pixelEpoch";
import { painterOf, registerEnginePainters } from "./painters";
import { TextCache } from "./textCache";
import { filterPadding } from "./filterCss";
import { KeptUnder } from "./KeptUnder";

/** What the host needs of a renderer; its counters are what the statistics overlay reads. */
export interface Renderer extends RendererCounters {
  readonly kind: "webgl" | "canvas";
  readonly canvas: HTMLCanvasElement;
  background: string;
  hiddenText: Node | null;
  render(stage: Stage, screen: Matrix): void;
  /** Draws a frame only when it would differ from the one on the screen; true when it drew. */
  renderIfChanged(stage: Stage, screen: Matrix): boolean;
  /** Waits until the last frame's pixels are there (benchmarks). */
  finish(): void;
  /** Paints a node's text off the screen at the scale it would be drawn at through screen (see TextMeasure.prepare). */
  prepareText(node: Node, screen: Matrix): void;
  /** A node and its subtree drawn off the screen into a new canvas (see renderToCanvas of TreeRenderer). */
  renderToCanvas(node: Node, width: number, height: number, x?: number, y?: number, scale?: number): HTMLCanvasElement | null;
  /** Puts a texture's image on the device ahead of its first frame (see Texture.prepare). */
  prepareImage(t: Texture): void;
  destroy(): void;
}

const SHAPES = new Set(["rect", "circle", "pie", "poly"]);
/** The node itself is drawn inside its own layer or cache: neither is made again. */
const IN_LAYER = 1;
const IN_CACHE = 2;
const ROOT = 4;
/** The node or one above it changed since the frame drawn last: what it covered then says nothing of now. */
const DIRTY = 8;
/** Changed nodes a frame draws only the parts of; past it, the frame is walked whole. */
const MAX_CHANGED = 64;
/** Checked frames in a row that changed before frames are drawn unchecked for a while. */
const CHANGED_RUN = 8;
const UNCHECKED_FRAMES = 6;
/** Largest side of a subtree cache in device pixels. */
const MAX_CACHE = 4096;

export function mul(out: Matrix, p: Matrix, l: Matrix): Matrix {
  const a = p.a * l.a + p.c * l.b,
    b = p.b * l.a + p.d * l.b;
  const c = p.a * l.c + p.c * l.d,
    d = p.b * l.c + p.d * l.d;
  const tx = p.a * l.tx + p.c * l.ty + p.tx,
    ty = p.b * l.tx + p.d * l.ty + p.ty;
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  return out;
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

function meets(a: Area, b: Area): boolean {
  return a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0;
}

function meetsAny(a: Area, parts: readonly Area[]): boolean {
  for (const p of parts) if (meets(a, p)) return true;
  return false;
}

function unite(acc: Area, a: Area): void {
  if (!(a.x1 > a.x0 && a.y1 > a.y0)) return;
  if (a.x0 < acc.x0) acc.x0 = a.x0;
  if (a.y0 < acc.y0) acc.y0 = a.y0;
  if (a.x1 > acc.x1) acc.x1 = a.x1;
  if (a.y1 > acc.y1) acc.y1 = a.y1;
}

/** a cut to (x0, y0, x1, y1), in place. */
function clipTo(a: Area, x0: number, y0: number, x1: number, y1: number): void {
  a.x0 = Math.max(a.x0, x0);
  a.y0 = Math.max(a.y0, y0);
  a.x1 = Math.min(a.x1, x1);
  a.y1 = Math.min(a.y1, y1);
}

function clipArea(a: Area, b: Area): Area {
  return { x0: Math.max(a.x0, b.x0), y0: Math.max(a.y0, b.y0), x1: Math.min(a.x1, b.x1), y1: Math.min(a.y1, b.y1) };
}

function deviceScale(m: Matrix): number {
  return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
}

function sameKey(a: unknown[], b: unknown[]): boolean {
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
export function isShapeMask(mask: Node): boolean {
  if (!(mask instanceof Sprite) || mask.children.length || mask.texture || !mask.hasGraphics || mask.filters?.length) return false;
  return mask.graphics.cmds.every((c) => SHAPES.has(c.cmd) && "fill" in c && !!c.fill);
}

/**
 * What a renderer keeps of a node from frame to frame, on the node: its subtree's box in its content coordinates
 * with the frames it holds for (see localBox), the device rectangle the subtree covered on the canvas when last
 * walked there, and the frame of parts that named it changed or above a changed node.
 */
interface NodeRecord extends Area {
  owner: object;
  gen: number;
  at: number;
  loose: boolean;
  covered: Area | null;
  foundIn: number;
  aboveIn: number;
}

/** A subtree drawn once into an offscreen picture and reused while its key holds. */
interface SubtreeCache<L> {
  key: unknown[];
  layer: L;
  /** Content rectangle the picture covers, and its pixels per content pixel. */
  x: number;
  y: number;
  width: number;
  height: number;
  k: number;
}

export abstract class TreeRenderer<L> implements DrawOutput {
  abstract readonly kind: "webgl" | "canvas";
  /** Fills the canvas outside (and under) the stage. */
  background = "#000000";
  protected readonly state: DrawState;
  private readonly mats: Matrix[] = [];
  private readonly local = new Matrix();
  private readonly area: Area = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private readonly caches = new Map<Node, SubtreeCache<L>>();
  private frameNo = 0;

  constructor(readonly canvas: HTMLCanvasElement) {
    registerEnginePainters();
    this.state = new DrawState(this, new TextCache(() => this.newCanvas()));
  }

  get isWebGL(): boolean {
    return this.kind === "webgl";
  }

  /** Draw calls of the frame drawn last. */
  get drawCalls(): number {
    return renderStats.drawCalls;
  }

  get savedDrawCalls(): number {
    return renderStats.savedDrawCalls;
  }

  get hiddenText(): Node | null {
    return this.state.hiddenText;
  }
  set hiddenText(n: Node | null) {
    this.state.hiddenText = n;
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
  /** Draws a picture's (0, 0, w, h) at device (x, y) with alpha, blend mode and filters. */
  protected abstract drawLayer(
    layer: L,
    x: number,
    y: number,
    w: number,
    h: number,
    alpha: number,
    blend: string | null,
    filters: readonly DisplayFilter[],
    scale: number,
  ): void;
  /** Draws a picture's (0, 0, w, h) into the content rectangle (x, y, dw, dh) through m. */
  protected abstract drawPicture(
    layer: L,
    w: number,
    h: number,
    m: Matrix,
    x: number,
    y: number,
    dw: number,
    dh: number,
    alpha: number,
  ): void;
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
  /** The renderer holds the kept picture (made at the frame's end). */
  protected hasUnder(): boolean {
    return false;
  }

  abstract fillRect(x: number, y: number, w: number, h: number, color: string): void;
  abstract shape(c: ShapeCommand): void;
  abstract image(...a: Parameters<DrawOutput["image"]>): void;
  abstract triangles(...a: Parameters<DrawOutput["triangles"]>): void;
  abstract text(...a: Parameters<DrawOutput["text"]>): void;

  /** Nothing to do where images are drawn straight from their sources. */
  prepareImage(_t: Texture): void {}

  prepareText(node: Node, screen: Matrix): void {
    const p = painterOf(node);
    const pic = p?.text?.(node);
    if (!pic) return;
    // screen, then each parent's transform down to the node's own (the stage is drawn untransformed)
    const chain: Node[] = [];
    for (let n: Node | null = node; n; n = n.parent) chain.push(n);
    const m = screen.clone();
    for (let i = chain.length - 1; i >= 0; i--) if (chain[i] !== this.lastStage) m.append(chain[i].getLocalMatrix(new Matrix()));
    this.state.text.prepare(pic, deviceScale(m));
  }

  /**
   * Draws a node and its subtree as its parent would draw it (scale, rotation, alpha, filters, masks), but with
   * its position at (x, y), into a new canvas of width x height content pixels at scale canvas pixels each (texts
   * are laid out at that scale), outside the frame; the picture on the screen is left as it is. Null when nothing
   * can be drawn now (a lost context).
   */
  renderToCanvas(node: Node, width: number, height: number, x = 0, y = 0, scale = 1): HTMLCanvasElement | null {
    // a picture past the largest side is drawn at a smaller scale, down to 1 (then cut)
    const k = Math.min(scale > 0 ? scale : 1, Math.max(1, MAX_CACHE / Math.max(1, width, height)));
    const w = Math.min(MAX_CACHE, Math.max(1, Math.ceil(width * k)));
    const h = Math.min(MAX_CACHE, Math.max(1, Math.ceil(height * k)));
    if (!this.beginOffscreen()) return null;
    const local = node.getLocalMatrix(new Matrix());
    local.tx += x - node.x;
    local.ty += y - node.y;
    const at = new Matrix(k, 0, 0, k, 0, 0).append(local);
    const layer = this.openLayer(w, h, true);
    this.drawNode(node, at, 1, { x0: 0, y0: 0, x1: w, y1: h }, 0, ROOT);
    this.closeLayer();
    return this.layerCanvas(layer, w, h);
  }

  /** One frame: the stage through screen (stage -> canvas pixels), clipped to the stage's area. */
  render(stage: Stage, screen: Matrix): void {
    // the next checked frame draws whatever its walk finds: the picture drawn here may be newer than the kept values
    this.frameKey.invalidate();
    this.draw(stage, screen);
  }

  renderIfChanged(stage: Stage, screen: Matrix): boolean {
    // while every frame changes (an animation) most frames are drawn unchecked
    if (this.unchecked > 0 && !this.drawsParts()) {
      this.unchecked--;
      this.render(stage, screen);
      return true;
    }
    const k = this.frameKey;
    k.begin();
    // one value at a time: a still frame makes no list
    k.put(this.canvas.width);
    k.put(this.canvas.height);
    k.put(this.background);
    k.put(this.state.hiddenText);
    k.put(pixelEpoch());
    k.put(screen.a);
    k.put(screen.b);
    k.put(screen.c);
    k.put(screen.d);
    k.put(screen.tx);
    k.put(screen.ty);
    k.put(stage.width);
    k.put(stage.height);
    const nodes = this.changes.walk(stage);
    const keyChanged = k.end();
    if (!keyChanged && !nodes) {
      this.changedRun = 0;
      // the counters stay those of the frame on the screen (an overlay may have zeroed them since)
      Object.assign(renderStats, this.shownStats);
      return false;
    }
    // a frame drawn in its changed parts walks what changed there only: the walk that finds them is worth its cost
    const parts = keyChanged ? null : this.changedParts(stage, screen);
    if (!parts && ++this.changedRun >= CHANGED_RUN) {
      this.unchecked = UNCHECKED_FRAMES;
      // after them, two checked frames: the first takes the key again, the second compares
      this.changedRun = CHANGED_RUN - 2;
    }
    this.cullParts = parts;
    const drew = this.draw(stage, screen);
    this.cullParts = null;
    if (!drew) {
      k.invalidate();
      this.changes.forget();
    } else if (this.partsSpoiled) {
      // the frame could not keep to its parts: drawn again whole
      this.partsSpoiled = false;
      this.render(stage, screen);
    }
    return true;
  }

  /**
   * The device rectangles a frame of the given parts draws (a renderer may join or round them): every pixel in
   * them is drawn again, so a subtree is left out only when it lies outside all of them.
   */
  protected partsDrawn(parts: Area[]): Area[] {
    return parts;
  }

  /** The renderer draws a frame's given parts over the picture kept on the canvas (see cullParts). */
  protected drawsParts(): boolean {
    return false;
  }

  /**
   * The device rectangles a frame draws, when known before it is walked: a node whose subtree lies outside all of
   * them is neither painted nor batched. Null: the frame is walked whole.
   */
  protected cullParts: Area[] | null = null;
  /** Set by a renderer that drew a frame of given parts beyond them: the frame is drawn again whole. */
  protected partsSpoiled = false;
  /** Subtrees the last frame left unwalked as outside its parts or their clip (tests). */
  culled = 0;
  /** The changed nodes of the frame being drawn in parts, and the nodes above them. */
  private readonly found = new Set<Node>();
  private readonly aboveFound = new Set<Node>();
  /** Counts the frames of parts: the one that named a node changed, or above a changed one, is noted on its record. */
  private partsMark = 0;

  /** Marks this renderer's records (not the renderer itself: a node kept past its renderer holds nothing of it). */
  private readonly recordOwner = {};

  /** The node's record, made afresh when it has none of this renderer's (its box found again, no rectangle covered). */
  private record(node: Node): NodeRecord {
    let r = node.renderBox as NodeRecord | null;
    if (!r || r.owner !== this.recordOwner) {
      r = { owner: this.recordOwner, x0: 0, y0: 0, x1: 0, y1: 0, gen: -1, at: 0, loose: false, covered: null, foundIn: 0, aboveIn: 0 };
      node.renderBox = r;
    }
    return r;
  }

  /**
   * Where the changed nodes' pictures were and are: for each, its subtree's rectangle in the frame drawn last and
   * now (a node inside a layer, cache or mask counts as the outermost such node holding it, whose filters and mask
   * reach past it). Null when they cannot be told apart from the whole frame.
   */
  private changedParts(stage: Stage, screen: Matrix): Area[] | null {
    if (!this.drawsParts()) return null;
    const nodes = this.changes.changed;
    if (nodes.length > MAX_CHANGED) return null;
    const view = clipArea(mapRect(screen, 0, 0, stage.width, stage.height, { x0: 0, y0: 0, x1: 0, y1: 0 }), {
      x0: 0,
      y0: 0,
      x1: this.canvas.width,
      y1: this.canvas.height,
    });
    const found = this.found,
      above = this.aboveFound;
    found.clear();
    above.clear();
    // content compared every frame changes with no stamp: it and the nodes above it are walked as stamped ones (all
    // named before any box is asked for, since a box is kept while nothing below it is named)
    for (const n of nodes) {
      found.add(n);
      // a mask's shape changed: the node it clips shows another part of its subtree, walked whole (what the old clip
      // cut off was never noted as covered)
      for (let p: Node | null = n; p; p = p.parent) if (p.maskOf) found.add(p.maskOf);
    }
    for (const n of found) for (let p = n.parent ?? n.maskOf; p && !above.has(p); p = p.parent ?? p.maskOf) above.add(p);
    // their kept boxes no longer hold
    const mark = ++this.partsMark;
    for (const n of found) {
      const r = this.record(n);
      r.foundIn = mark;
      r.gen = -1;
    }
    for (const n of above) {
      const r = this.record(n);
      r.aboveIn = mark;
      r.gen = -1;
    }
    const out: Area[] = [];
    const seen = new Set<Node>();
    for (const n of nodes) {
      let e = n;
      for (let p: Node | null = n; p && p !== stage; p = p.parent ?? p.maskOf) {
        if (p.maskOf) e = p.maskOf;
        else if (p.filters?.length || p.cacheAs === "bitmap" || (p.mask && !isShapeMask(p.mask))) e = p;
      }
      if (e === stage) return null;
      if (seen.has(e)) continue;
      seen.add(e);
      const was = this.record(e).covered;
      if (was && was.x1 > was.x0 && was.y1 > was.y0) out.push({ ...was });
      const now = this.boundsOnStage(e, stage, screen, view);
      if (now) out.push(now);
    }
    // the walk leaves out what lies outside the rectangles drawn, so it culls by those very rectangles
    return this.partsDrawn(out);
  }

  /** A node's subtree's device rectangle as it would be drawn now, cut by the clip rectangles above it; null when hidden. */
  private boundsOnStage(node: Node, stage: Stage, screen: Matrix, view: Area): Area | null {
    const chain: Node[] = [];
    for (let p: Node | null = node; p && p !== stage; p = p.parent ?? p.maskOf) {
      if (!p.visible || p.destroyed) return null;
      chain.push(p);
    }
    const m = screen.clone();
    let lim = view;
    for (let i = chain.length - 1; i >= 0; i--) {
      const p = chain[i];
      mul(m, m, p.getLocalMatrix(this.local));
      const sr = p.scrollRect;
      if (i > 0 && sr) lim = clipArea(lim, mapRect(m, sr.x, sr.y, sr.width, sr.height, { x0: 0, y0: 0, x1: 0, y1: 0 }));
    }
    let acc: Area = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    const box = this.localBox(node);
    if (box.loose) this.subtreeBounds(node, m, acc);
    else if (box.x1 > box.x0 && box.y1 > box.y0) acc = mapRect(m, box.x0, box.y0, box.x1 - box.x0, box.y1 - box.y0, acc);
    // a cached picture is cut at whole content pixels, and edges are sampled a pixel out
    const pad = 2 + Math.ceil(deviceScale(m));
    const r = clipArea({ x0: acc.x0 - pad, y0: acc.y0 - pad, x1: acc.x1 + pad, y1: acc.y1 + pad }, lim);
    return r.x1 > r.x0 && r.y1 > r.y0 ? r : null;
  }

  /** Counts the frames walked whole: a box found before the last of them is not trusted. */
  private boxGen = 0;
  private readonly boxMatrix = new Matrix();
  private readonly boxArea: Area = { x0: 0, y0: 0, x1: 0, y1: 0 };

  /**
   * The box the subtree's pictures lie in, in the node's content coordinates: its painter's bounds and its shown
   * children's, 4 px out for strokes, cut by its clip rectangle and shape mask. Kept on the node while nothing in the
   * subtree changed: no stamp in it since the walk that found the box, the node neither named changed nor above one
   * in a frame of parts since (see changedParts), and only frames of parts since (whose walks name every node changed without a stamp).
   * Loose when a filter below reaches past its content by device pixels: then it says nothing.
   */
  private localBox(node: Node): NodeRecord {
    const b = this.record(node);
    if (b.gen === this.boxGen && node.treeChangedAt <= b.at) return b;
    b.gen = this.boxGen;
    b.at = this.changes.stamp;
    let loose = !!node.filters?.length;
    b.x0 = b.y0 = Infinity;
    b.x1 = b.y1 = -Infinity;
    const p = painterOf(node);
    if (p) {
      this.state.node = node;
      const r = p.bounds(node, this.state);
      if (r) {
        b.x0 = r.x - 4;
        b.y0 = r.y - 4;
        b.x1 = r.x + r.width + 4;
        b.y1 = r.y + r.height + 4;
      }
    }
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i];
      if (!kid.visible) continue;
      const k = this.localBox(kid);
      if (k.loose) loose = true;
      if (k.x1 > k.x0 && k.y1 > k.y0)
        unite(b, mapRect(kid.getLocalMatrix(this.boxMatrix), k.x0, k.y0, k.x1 - k.x0, k.y1 - k.y0, this.boxArea));
    }
    const sr = node.scrollRect;
    if (sr) clipTo(b, sr.x, sr.y, sr.x + sr.width, sr.y + sr.height);
    const mask = node.mask;
    if (mask instanceof Sprite) {
      const k = this.localBox(mask);
      if (k.loose) loose = true;
      if (!(k.x1 > k.x0 && k.y1 > k.y0)) b.x1 = b.x0;
      else {
        const a = mapRect(mask.getLocalMatrix(this.boxMatrix), k.x0, k.y0, k.x1 - k.x0, k.y1 - k.y0, this.boxArea);
        clipTo(b, a.x0, a.y0, a.x1, a.y1);
      }
    }
    b.loose = loose;
    return b;
  }

  /** Nodes the last change walk looked at (tests). */
  get walkVisits(): number {
    return this.changes.visits;
  }

  /** The counters of the frame drawn last. */
  private shownStats: Record<string, number> = {};

  private readonly frameKey = new FrameKey();
  private readonly changes = new ChangeWalk();
  /** Checked frames in a row that changed. */
  private changedRun = 0;
  /** Frames still to draw without a check. */
  private unchecked = 0;

  /** The stage drawn last. */
  private lastStage: Stage | null = null;

  /** Canvas pixels per stage unit of the frame drawn last (1 before the first). */
  get screenScale(): number {
    return this._screenScale;
  }
  private _screenScale = 1;

  private draw(stage: Stage, screen: Matrix): boolean {
    this.lastStage = stage;
    this._screenScale = deviceScale(screen) || 1;
    // a frame walked whole has no named changes to tell which kept boxes still hold
    if (!this.cullParts) this.boxGen++;
    renderStats.beginFrame();
    if (!this.beginFrame()) return false;
    this.frameNo++;
    const W = this.canvas.width,
      H = this.canvas.height;
    this.clearTo(this.background);
    this.chooseUnder(stage);
    const stageArea = mapRect(screen, 0, 0, stage.width, stage.height, { x0: 0, y0: 0, x1: 0, y1: 0 });
    const view = clipArea(stageArea, { x0: 0, y0: 0, x1: W, y1: H });
    if (view.x1 > view.x0 && view.y1 > view.y0) {
      this.clipRect(new Matrix(), new Rectangle(view.x0, view.y0, view.x1 - view.x0, view.y1 - view.y0), view);
      this.culled = 0;
      this.sinceWalk = this.changes.since;
      this.drawNode(stage, screen, 1, view, 0, ROOT, { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity });
      this.unclip();
    }
    this.dropStaleCaches();
    this.endFrame();
    // a walk outside the frame (the check's whole frame, a node drawn alone) draws everything
    this.makingUnder = this.underInUse = false;
    if (this.keptUnder.kept && !this.hasUnder()) this.keptUnder.drop();
    const shown: Record<string, number> = {};
    for (const [k, v] of Object.entries(renderStats)) if (typeof v === "number") shown[k] = v;
    this.shownStats = shown;
    return true;
  }

  /** The screen under a dimmer, kept as a picture. */
  private readonly keptUnder = new KeptUnder();
  /** This frame draws the kept picture instead of walking what it shows. */
  protected underInUse = false;
  /** This frame keeps what lies under the first dimmer it draws. */
  private makingUnder = false;

  /** Draws the kept picture when it still shows the screen under the dimmer (a frame of parts only), or drops it. */
  private chooseUnder(stage: Stage): void {
    const kept = this.keptUnder;
    this.underInUse = false;
    this.makingUnder = false;
    if (!this.keepsUnder()) {
      kept.drop();
      return;
    }
    if (kept.kept) {
      if (this.cullParts && this.hasUnder() && kept.holds(stage, this.found)) {
        this.underInUse = true;
        kept.uses++;
        this.drawUnder();
        return;
      }
      kept.drop();
    }
    // what a frame of some parts leaves out of its batches is missing from them
    const parts = this.cullParts;
    const whole = !parts || parts.some((p) => p.x0 <= 0 && p.y0 <= 0 && p.x1 >= this.canvas.width && p.y1 >= this.canvas.height);
    this.makingUnder = whole && kept.mayMake();
  }

  private matrix(depth: number): Matrix {
    return (this.mats[depth] ??= new Matrix());
  }

  /** The stamp before the walk of the frame being drawn. */
  private sinceWalk = 0;

  /**
   * acc: drawn onto the canvas itself (not into a layer or cache), the device rectangle the subtree covers is noted
   * and added to acc; a subtree unchanged since the frame drawn last whose rectangle then lies outside the frame's
   * parts is left out.
   */
  private drawNode(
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
    const rec = this.record(node);
    let was = rec.covered;
    const parts = this.cullParts;
    const named = parts !== null && rec.foundIn === this.partsMark;
    if (
      parts &&
      was &&
      !(flags & DIRTY) &&
      node.treeChangedAt <= this.sinceWalk &&
      !named &&
      rec.aboveIn !== this.partsMark &&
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
    const dirty = node.changedAt > this.sinceWalk || named;
    this.drawTree(node, parent, parentAlpha, view, depth, dirty ? flags | DIRTY : flags, was);
    unite(acc, was);
  }

  private drawTree(node: Node, parent: Matrix, parentAlpha: number, view: Area, depth: number, flags: number, acc: Area | null): void {
    if (!node.visible || node.destroyed) return;
    const alpha = parentAlpha * node.alpha;
    if (alpha <= 0.001) return;
    const m = this.matrix(depth);
    if (flags & ROOT) mul(m, parent, this.local.identity());
    else mul(m, parent, node.getLocalMatrix(this.local));
    if (m.a * m.d - m.b * m.c === 0) return;
    // in a frame of parts a group whose kept box lies outside its clip (a list's rows scrolled out) is not walked
    if (this.cullParts && node.children.length && !(flags & ROOT)) {
      const b = this.localBox(node);
      if (!b.loose && !(b.x1 > b.x0 && b.y1 > b.y0 && meets(mapRect(m, b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0, this.area), view))) {
        this.culled++;
        return;
      }
    }
    if (!(flags & IN_CACHE) && node.cacheAs === "bitmap" && !(flags & ROOT)) {
      this.drawCached(node, parent, parentAlpha, view, depth, acc);
      return;
    }
    const mask = node.mask;
    const shapeMask = mask ? isShapeMask(mask) : false;
    if (!(flags & IN_LAYER) && (node.filters?.length || (mask && !shapeMask))) {
      this.drawFiltered(node, parent, parentAlpha, view, depth, flags, acc);
      return;
    }
    let clips = 0;
    const sr = node.scrollRect;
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
    const blend = node.blendMode;
    if (blend) this.pushBlend(blend);
    // on the way to a kept picture's dimmer: the node's own content and the children before the way are in the picture
    const kept = this.underInUse && this.keptUnder.nodeAt(depth) === node ? this.keptUnder.beforeAt(depth) : -1;
    if (kept < 0) this.drawSelf(node, m, alpha, view, acc);
    const kidFlags = flags & DIRTY;
    const kids = node.drawOrder;
    for (let i = 0; i < kids.length; i++) {
      if (i < kept) {
        const was = this.record(kids[i]).covered;
        if (acc && was) unite(acc, was);
        continue;
      }
      this.drawNode(kids[i], m, alpha, view, depth + 1, kidFlags, acc);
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
      const k = this.localBox(node);
      if (!(k.x1 > k.x0 && k.y1 > k.y0)) return;
      b = mapRect(m, k.x0, k.y0, k.x1 - k.x0, k.y1 - k.y0, this.area);
    } else {
      const r = p.bounds(node, st);
      if (!r) return;
      const pad = 4; // strokes drawn past the shapes
      b = mapRect(m, r.x - pad, r.y - pad, r.width + pad * 2, r.height + pad * 2, this.area);
    }
    if (!meets(b, view)) return;
    if (this.drawnNote && !this.noteHeld) this.noteDrawn(node, b, view);
    if (acc) {
      // what of it lies in the clip (b is the walk's own scratch rectangle)
      clipTo(b, view.x0, view.y0, view.x1, view.y1);
      unite(acc, b);
    }
    const sm = st.matrix;
    sm.a = m.a;
    sm.b = m.b;
    sm.c = m.c;
    sm.d = m.d;
    sm.tx = m.tx;
    sm.ty = m.ty;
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
    if (this.makingUnder && acc && this.paintedDimmer()) {
      this.makingUnder = false;
      if (!this.keptUnder.make(node, this.lastStage!, this.changes.stamp) || !this.markUnder()) this.keptUnder.drop();
    }
  }

  /** Device bounds of a subtree (its scrollRect and mask cut them). */
  private subtreeBounds(node: Node, m: Matrix, acc: Area): void {
    const p = painterOf(node);
    this.state.node = node;
    const r = p ? p.bounds(node, this.state) : null;
    let lim: Area | null = null;
    if (node.scrollRect)
      lim = mapRect(m, node.scrollRect.x, node.scrollRect.y, node.scrollRect.width, node.scrollRect.height, { x0: 0, y0: 0, x1: 0, y1: 0 });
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
    const f = node.filters?.length ? filterPadding(node.filters) * deviceScale(m) : 0;
    if (b.x1 <= b.x0 || b.y1 <= b.y0) return;
    acc.x0 = Math.min(acc.x0, b.x0 - f);
    acc.y0 = Math.min(acc.y0, b.y0 - f);
    acc.x1 = Math.max(acc.x1, b.x1 + f);
    acc.y1 = Math.max(acc.y1, b.y1 + f);
  }

  /** A node with filters or a picture mask: drawn alone into a layer, masked there, then composited filtered. */
  private drawFiltered(node: Node, parent: Matrix, parentAlpha: number, view: Area, depth: number, flags: number, acc: Area | null): void {
    const m = this.matrix(depth);
    const scale = deviceScale(m);
    const filters = node.filters ?? [];
    const b: Area = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    this.subtreeBounds(node, m, b);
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
    this.drawLayer(layer, bx, by, bw, bh, parentAlpha, node.blendMode, filters, scale);
    this.releaseLayer(layer);
    renderStats.canvases++;
    renderStats.canvasNormal++;
  }

  /** Values that change when a subtree's picture changes. */
  private subtreeKey(node: Node, out: KeyOut, self: boolean): void {
    if (self) out.push(node.alpha);
    else
      out.push(
        node,
        node.visible,
        node.destroyed,
        node.x,
        node.y,
        node.scaleX,
        node.scaleY,
        node.rotation,
        node.pivotX,
        node.pivotY,
        node.alpha,
      );
    const sr = node.scrollRect;
    if (sr) out.push(sr.x, sr.y, sr.width, sr.height);
    else out.push(null);
    out.push(node.zOrder, node.blendMode, node.cacheAs, node.mask);
    const filters = node.filters;
    out.push(filters?.length ?? 0);
    if (filters?.length) for (const f of filters) filterKey(f, out);
    if (!node.visible) return;
    const p = painterOf(node);
    if (p?.key) p.key(node, out);
    if (node.mask) this.subtreeKey(node.mask, out, false);
    out.push(node.children.length);
    for (const kid of node.drawOrder) this.subtreeKey(kid, out, false);
  }

  /** cacheAs = "bitmap": the subtree in content space at the device scale, redrawn when its key changes. */
  private drawCached(node: Node, parent: Matrix, parentAlpha: number, view: Area, depth: number, acc: Area | null): void {
    const m = this.matrix(depth).clone();
    let k = Math.max(0.01, Math.round(deviceScale(m) * 100) / 100);
    const key: unknown[] = [];
    const b: Area = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    this.subtreeBounds(node, new Matrix(), b);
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
    this.subtreeKey(node, key, true);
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
  private drawnNote: ((node: Node, box: Area) => void) | null = null;
  /** Device offset of the layer being drawn into (a layer's pictures are drawn from its corner). */
  private noteDx = 0;
  private noteDy = 0;
  /** Inside a subtree cache: its pictures are noted as the cached node's. */
  private noteHeld = 0;

  private noteDrawn(node: Node, b: Area, view: Area): void {
    const x0 = Math.max(b.x0, view.x0) + this.noteDx,
      y0 = Math.max(b.y0, view.y0) + this.noteDy;
    const x1 = Math.min(b.x1, view.x1) + this.noteDx,
      y1 = Math.min(b.y1, view.y1) + this.noteDy;
    if (x1 > x0 && y1 > y0) this.drawnNote!(node, { x0, y0, x1, y1 });
  }

  /**
   * The stage drawn whole into the target bound now, as a frame walked whole draws it onto the canvas (its
   * background first, clipped to the stage's area), outside any frame: what the renderer keeps of the frames on the
   * screen (kept boxes, covered rectangles, the change walk, the counters) stays as it was. note hears each node drawn
   * with its device box.
   */
  protected drawWholeOffscreen(stage: Stage, screen: Matrix, note: (node: Node, box: Area) => void): void {
    const parts = this.cullParts,
      culled = this.culled;
    const stats: Record<string, number> = {};
    for (const [k, v] of Object.entries(renderStats)) if (typeof v === "number") stats[k] = v;
    this.cullParts = null;
    this.drawnNote = note;
    this.noteDx = this.noteDy = this.noteHeld = 0;
    try {
      this.clearTo(this.background);
      const view = clipArea(mapRect(screen, 0, 0, stage.width, stage.height, { x0: 0, y0: 0, x1: 0, y1: 0 }), {
        x0: 0,
        y0: 0,
        x1: this.canvas.width,
        y1: this.canvas.height,
      });
      if (view.x1 > view.x0 && view.y1 > view.y0) {
        this.clipRect(new Matrix(), new Rectangle(view.x0, view.y0, view.x1 - view.x0, view.y1 - view.y0), view);
        this.drawNode(stage, screen, 1, view, 0, ROOT);
        this.unclip();
      }
    } finally {
      this.drawnNote = null;
      this.cullParts = parts;
      this.culled = culled;
      Object.assign(renderStats, stats);
    }
  }

  /** The nodes the last change walk named changed (a check's report). */
  protected walkNamed(): string {
    const nodes = this.changes.changed;
    return `the walk named ${nodes.length}: ${nodes.slice(0, 5).map(nodePath).join(", ")}`;
  }

  /** What the last walk and frame of parts knew of a node: whether it was named changed, and its stamps (a check's report). */
  protected walkNote(node: Node): string {
    const r = node.renderBox as NodeRecord | null;
    const mine = r && r.owner === this.recordOwner ? r : null;
    const since = this.changes.since;
    const said: string[] = [];
    if (mine && mine.foundIn === this.partsMark && this.partsMark > 0) said.push("named changed");
    else if (mine && mine.aboveIn === this.partsMark && this.partsMark > 0) said.push("above a named change");
    else said.push("not named");
    said.push(node.changedAt > since ? "stamped in the last walk" : "not stamped since the walk before");
    if (mine?.covered) {
      const c = mine.covered;
      said.push(`covered then ${Math.round(c.x0)},${Math.round(c.y0)}-${Math.round(c.x1)},${Math.round(c.y1)}`);
    }
    return said.join(", ");
  }

  /** Frees the pictures of subtrees destroyed or not drawn for a while. */
  private dropStaleCaches(): void {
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

  /** Forgets every kept picture (their pixels are gone). */
  protected dropCaches(free: boolean): void {
    this.frameKey.invalidate();
    this.keptUnder.reset();
    if (free) for (const c of this.caches.values()) this.freeLayer(c.layer);
    this.caches.clear();
    this.cacheUse.clear();
  }

  abstract finish(): void;
  destroy(): void {
    this.dropCaches(true);
    this.state.text.destroy();
  }
}
