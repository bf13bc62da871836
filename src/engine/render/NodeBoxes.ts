// What a renderer keeps of each node between frames (its record): the box its subtree's pictures lie in, kept while
// nothing below changed, and the rectangle it covered on the canvas; and, from the change walk's names, the
// rectangles a frame of parts draws again.
import type { Node } from "../display/Node";
import { Matrix } from "../display/geom";
import { Sprite } from "../display/Sprite";
import type { Stage } from "../display/Stage";
import type { Area, DrawState } from "./DrawState";
import { filterKey, type ChangeWalk } from "./ChangeWalk";
import { FrameKey } from "./FrameKey";
import { painterOf } from "./painters";
import { filterPadding } from "./filterCss";
import { clipArea, clipTo, deviceScale, drawnApart, mapRect, mul, paddedBox, stageView, STROKE_PAD, unite } from "./treeGeometry";

/** Changed nodes a frame draws only the parts of; past it, the frame is walked whole. */
const MAX_CHANGED = 64;

/**
 * What a renderer keeps of a node from frame to frame, on the node: its subtree's box in its content coordinates
 * with the frames it holds for (see localBox), the device rectangle the subtree covered on the canvas when last
 * walked there, and the frame of parts that named it changed or above a changed node.
 */
export interface NodeRecord extends Area {
  owner: object;
  gen: number;
  at: number;
  loose: boolean;
  covered: Area | null;
  foundIn: number;
  aboveIn: number;
}

/** A subtree drawn once into an offscreen picture and reused while its key holds. */
export interface SubtreeCache<L> {
  key: unknown[];
  layer: L;
  /** Content rectangle the picture covers, and its pixels per content pixel. */
  x: number;
  y: number;
  width: number;
  height: number;
  k: number;
}

/** The nodes at and below n the change walk would name: the first stamped on each path down, none below a hidden node. */
function topStamped(n: Node, since: number, out: Node[]): void {
  if (n.changedAt > since) {
    out.push(n);
    return;
  }
  if (!n.visible) return;
  const mask = n.mask;
  if (mask && mask.treeChangedAt > since) topStamped(mask, since, out);
  for (const k of n.children) if (k.treeChangedAt > since) topStamped(k, since, out);
}

export class NodeBoxes {
  private readonly scratch = new Matrix();

  constructor(
    private readonly state: DrawState,
    private readonly changes: ChangeWalk,
  ) {}

  /** The changed nodes of the frame being drawn in parts, and the nodes above them. */
  readonly found = new Set<Node>();
  readonly aboveFound = new Set<Node>();
  /** Counts the frames of parts: the one that named a node changed, or above a changed one, is noted on its record. */
  partsMark = 0;

  /** Marks this renderer's records (not the renderer itself: a node kept past its renderer holds nothing of it). */
  private readonly recordOwner = {};

  /** The node's record, made afresh when it has none of this renderer's (its box found again, no rectangle covered). */
  record(node: Node): NodeRecord {
    let r = node.renderBox as NodeRecord | null;
    if (!r || r.owner !== this.recordOwner) {
      r = { owner: this.recordOwner, x0: 0, y0: 0, x1: 0, y1: 0, gen: -1, at: 0, loose: false, covered: null, foundIn: 0, aboveIn: 0 };
      node.renderBox = r;
    }
    return r;
  }

  /** The node drew nothing on the canvas this frame: its record, where it has one, says it covers nothing. */
  uncover(node: Node): void {
    const r = node.renderBox as NodeRecord | null;
    const c = r && r.owner === this.recordOwner ? r.covered : null;
    if (c && c.x1 > c.x0) {
      c.x0 = c.y0 = Infinity;
      c.x1 = c.y1 = -Infinity;
    }
  }

  /**
   * Where the changed nodes' pictures were and are: for each, its subtree's rectangle in the frame drawn last and
   * now (a node inside a layer, cache or mask counts as the outermost such node holding it, whose filters and mask
   * reach past it). Null when they cannot be told apart from the whole frame.
   */
  changedParts(stage: Stage, screen: Matrix, width: number, height: number): Area[] | null {
    let nodes: readonly Node[] = this.changes.changed;
    const out: Area[] = [];
    this.stageListOnly = false;
    if (nodes.includes(stage)) {
      // the stage named for a child put in or taken out: its children changed are named instead
      const kids = this.stageChildrenChanged(stage, out);
      if (!kids) return null;
      nodes = nodes.filter((n) => n !== stage).concat(kids);
      this.stageListOnly = true;
    }
    if (nodes.length > MAX_CHANGED) return null;
    const view = stageView(stage, screen, width, height);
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
    const seen = new Set<Node>();
    for (const n of nodes) {
      let e = n;
      for (let p: Node | null = n; p && p !== stage; p = p.parent ?? p.maskOf) {
        if (p.maskOf) e = p.maskOf;
        else if (drawnApart(p)) e = p;
      }
      if (e === stage) return null;
      if (seen.has(e)) continue;
      seen.add(e);
      const was = this.record(e).covered;
      if (was && was.x1 > was.x0 && was.y1 > was.y0) out.push({ ...was });
      const now = this.boundsOnStage(e, stage, screen, view);
      if (now) out.push(now);
    }
    return out;
  }

  /** The stage's children as the frame drawn last left them, each with the rectangle it covered then. */
  private stageKids: { node: Node; covered: Area | null; box: Area }[] | null = null;
  /** The stage's own values (its place, alpha, clips, filters and content) when it was last named. */
  private readonly stageOwn = new FrameKey();
  /** The frame of parts being drawn names the stage's children, the stage itself unchanged: what its children covered holds. */
  stageListOnly = false;

  /** Notes the stage's children and what each covered, as the frame just drawn leaves them (null: it drew none). */
  noteStageChildren(stage: Stage | null): void {
    if (!stage) {
      this.stageKids = null;
      return;
    }
    this.stageOwnChanged(stage);
    // each frame drawn: the entries and their rectangles are reused
    const kept = (this.stageKids ??= []);
    const kids = stage.drawOrder;
    for (let i = 0; i < kids.length; i++) {
      const node = kids[i];
      const r = node.renderBox as NodeRecord | null;
      const c = r && r.owner === this.recordOwner ? r.covered : null;
      const e = (kept[i] ??= { node, covered: null, box: { x0: 0, y0: 0, x1: 0, y1: 0 } });
      e.node = node;
      e.covered = c && c.x1 > c.x0 && c.y1 > c.y0 ? Object.assign(e.box, c) : null;
    }
    kept.length = kids.length;
  }

  /**
   * The stage was stamped: when only its children changed (put in, taken out, or changed below), the nodes to name
   * instead, each child taken out adding what it covered to out; null when the stage itself changed, or the children
   * kept are in another order (what overlaps them is drawn otherwise).
   */
  private stageChildrenChanged(stage: Stage, out: Area[]): Node[] | null {
    if (this.stageOwnChanged(stage)) return null;
    const before = this.stageKids;
    if (!before) return null;
    const at = new Map<Node, number>();
    before.forEach((b, i) => at.set(b.node, i));
    const since = this.changes.since;
    const named: Node[] = [];
    let next = 0;
    for (const n of stage.drawOrder) {
      const i = at.get(n);
      if (i === undefined) {
        named.push(n);
        continue;
      }
      if (i < next) return null;
      for (; next < i; next++) this.takenOut(before[next], out);
      next = i + 1;
      if (n.treeChangedAt > since) topStamped(n, since, named);
    }
    for (; next < before.length; next++) this.takenOut(before[next], out);
    return named;
  }

  /** The stage's own values differ from those of the frame drawn last (they are kept for the next). */
  private stageOwnChanged(stage: Stage): boolean {
    const own = this.stageOwn;
    own.begin();
    const m = stage.getLocalMatrix(this.scratch);
    own.put(m.a);
    own.put(m.b);
    own.put(m.c);
    own.put(m.d);
    own.put(m.tx);
    own.put(m.ty);
    own.put(stage.alpha);
    own.put(stage.visible);
    own.put(stage.blendMode);
    own.put(stage.cacheAs);
    own.put(stage.mask);
    const sr = stage.scrollRect;
    own.put(sr ? sr.x : null);
    own.put(sr ? sr.y : null);
    own.put(sr ? sr.width : null);
    own.put(sr ? sr.height : null);
    own.put(stage.filters?.length ?? 0);
    for (const f of stage.filters ?? []) filterKey(f, own);
    painterOf(stage)?.key?.(stage, own);
    return own.end();
  }

  /** A child of the stage taken out: what it covered is drawn again. */
  private takenOut(b: { node: Node; covered: Area | null }, out: Area[]): void {
    if (b.covered) out.push({ ...b.covered });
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
      mul(m, m, p.getLocalMatrix(this.scratch));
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
  boxGen = 0;
  private readonly boxMatrix = new Matrix();
  private readonly boxArea: Area = { x0: 0, y0: 0, x1: 0, y1: 0 };

  /**
   * The box the subtree's pictures lie in, in the node's content coordinates: its painter's bounds and its shown
   * children's, 4 px out for strokes, cut by its clip rectangle and shape mask. Kept on the node while nothing in the
   * subtree changed: no stamp in it since the walk that found the box, the node neither named changed nor above one
   * in a frame of parts since (see changedParts), and only frames of parts since (whose walks name every node changed without a stamp).
   * Loose when a filter below reaches past its content by device pixels: then it says nothing.
   */
  localBox(node: Node): NodeRecord {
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
        b.x0 = r.x - STROKE_PAD;
        b.y0 = r.y - STROKE_PAD;
        b.x1 = r.x + r.width + STROKE_PAD;
        b.y1 = r.y + r.height + STROKE_PAD;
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

  /** Device bounds of a subtree (its scrollRect and mask cut them). */
  subtreeBounds(node: Node, m: Matrix, acc: Area): void {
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
    if (r) paddedBox(m, r, own);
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

  /** What the last walk and frame of parts knew of a node: whether it was named changed, and its stamps (a check's report). */
  walkNote(node: Node): string {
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
}
