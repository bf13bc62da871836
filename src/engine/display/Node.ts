// The display tree: parent/children, transforms, visibility and the tree events.
import { engine } from "../engine";
import { Event, EventDispatcher } from "../events";
import { Tween } from "../tween";
import type { Method } from "../utils";
import { Matrix, Point, Rectangle } from "./geom";
import { dropPictures } from "./pictureDrops";

const MOUSE_TYPES = new Set([Event.MOUSE_DOWN, Event.MOUSE_UP, Event.MOUSE_MOVE, Event.MOUSE_OUT, Event.MOUSE_OVER, Event.CLICK]);

/** What a node reads of the stage for the pointer (the stage's own class extends this one). */
interface PointerSource {
  readonly mouseX: number;
  readonly mouseY: number;
}

/** Something that can answer whether a local point is inside it (a Rectangle, a circle...). */
export interface HitArea {
  contains(x: number, y: number): boolean;
}

export interface DisplayFilter {
  readonly kind: string;
}

/** The stamp changes get now; a renderer's change walk takes it and moves it on. */
let epoch = 1;

let shapes = 0;

/**
 * How many times so far a node was shown, hidden, added, removed, destroyed or given a mask: while the count holds,
 * every node is as hidden and as much on the stage as before.
 */
export function shapeChanges(): number {
  return shapes;
}

/** The stamp of the changes made so far; the changes after get a later one. */
export function takeChangeEpoch(): number {
  return epoch++;
}

export class Node extends EventDispatcher {
  name = "";
  destroyed = false;
  parent: Node | null = null;
  /** Children in index order; drawing and hit testing use `drawOrder` (sorted by zOrder). */
  readonly children: Node[] = [];

  protected _x = 0;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;
  protected _widthSet = false;
  protected _heightSet = false;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  // What the drawing walk reads of every node each frame, read there as fields (an accessor's call for each node and
  // frame adds up); set only through their accessors, which stamp the change.
  /** @internal */ _alpha = 1;
  /** @internal */ _scrollRect: Rectangle | null = null;
  /** @internal */ _filters: DisplayFilter[] | null = null;
  /** @internal */ _blendMode: string | null = null;
  /** @internal */ _cacheAs = "none";
  /** @internal */ _visible = true;
  /** @internal */ _mask: Node | null = null;
  /** Stamps of the last change of the node's own picture, and of the last in its subtree or mask (see `markChanged`). */
  changedAt = epoch;
  treeChangedAt = epoch;
  /** The stamp at which the node last came into the picture: added under a parent, or shown again, it or one above. */
  appearedAt = epoch;
  /** The node this one masks. */
  private _maskOf: Node | null = null;
  private _zOrder = 0;
  private _sorted: Node[] | null = null;
  /** 0 auto (off), 1 auto (a listener here or below), 2 set on, -1 set off. */
  private _mouseState = 0;
  /** Only drawn content (graphics, texture) catches the pointer, not the node's rectangle. */
  mouseThrough = false;
  hitArea: HitArea | null = null;
  displayedInStage = false;
  /** The change walk's note for one walk: the stamp of the walk that judged the node, and whether it was hidden. */
  hiddenJudgedAt = 0;
  hiddenWhenJudged = false;
  /** What a renderer keeps of the node's subtree from frame to frame (its box), tagged with that renderer. */
  renderBox: { owner: object } | null = null;

  /**
   * Something the node's picture follows changed: its stamp, and its parents' (or the masked node's) up to one
   * stamped already, so that a change walk finds it from the top without looking at the rest.
   */
  markChanged(): void {
    this.changedAt = epoch;
    this.markUp();
  }
  /** Something in the subtree changed: the stamp up to a node stamped already. */
  private markUp(): void {
    const e = epoch;
    for (let n: Node | null = this; n && n.treeChangedAt !== e; n = n.parent ?? n._maskOf) n.treeChangedAt = e;
  }
  /** The node and its whole subtree changed (added to a new parent, shown again: a walk visits each of them once). */
  private markTreeChanged(): void {
    this.changedAt = this.treeChangedAt = this.appearedAt = epoch;
    for (const c of this.children) c.markTreeChanged();
    this._mask?.markTreeChanged();
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this.markChanged();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this.markChanged();
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX === v) return;
    this._scaleX = v;
    this.markChanged();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY === v) return;
    this._scaleY = v;
    this.markChanged();
  }
  /** Degrees, clockwise. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (this._rotation === v) return;
    this._rotation = v;
    this.markChanged();
  }
  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    if (this._pivotX === v) return;
    this._pivotX = v;
    this.markChanged();
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    if (this._pivotY === v) return;
    this._pivotY = v;
    this.markChanged();
  }
  get alpha(): number {
    return this._alpha;
  }
  /** Held within 0 and 1: an ease that overshoots (a pop-up's back-out fade) would draw past opaque. */
  set alpha(v: number) {
    v = v > 1 ? 1 : v < 0 ? 0 : v;
    if (this._alpha === v) return;
    this._alpha = v;
    this.markChanged();
  }
  /** Clips the content to this rectangle and scrolls it by (x, y). */
  get scrollRect(): Rectangle | null {
    return this._scrollRect;
  }
  set scrollRect(v: Rectangle | null) {
    const old = this._scrollRect;
    this._scrollRect = v;
    // the same rectangle set again, or one of the same place and size, is no change (a change made in place is
    // found by the change walk, which compares a held rectangle every frame)
    if (old === v || (old && v && old.x === v.x && old.y === v.y && old.width === v.width && old.height === v.height)) return;
    this.markChanged();
  }
  /** A list held by the node: filters pushed onto it or taken from it later are found by the change walk. */
  get filters(): DisplayFilter[] | null {
    return this._filters;
  }
  set filters(v: DisplayFilter[] | null) {
    const old = this._filters;
    this._filters = v;
    if (old === v || (old && v && old.length === v.length && old.every((f, i) => f === v[i]))) return;
    this.markChanged();
  }
  /** "lighter" adds colours; null draws normally. */
  get blendMode(): string | null {
    return this._blendMode;
  }
  set blendMode(v: string | null) {
    if (this._blendMode === v) return;
    this._blendMode = v;
    this.markChanged();
  }
  /** "bitmap": the renderer draws the subtree once into a picture and reuses it until the subtree changes. */
  get cacheAs(): string {
    return this._cacheAs;
  }
  set cacheAs(v: string) {
    if (this._cacheAs === v) return;
    this._cacheAs = v;
    this.markChanged();
  }
  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  scale(sx: number, sy: number): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }
  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }
  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  get width(): number {
    return this._widthSet ? this._width : this.measureWidth();
  }
  set width(v: number) {
    const old = this.width;
    this._width = v;
    this._widthSet = true;
    if (old !== v) this.onSizeChanged();
  }
  get height(): number {
    return this._heightSet ? this._height : this.measureHeight();
  }
  set height(v: number) {
    const old = this.height;
    this._height = v;
    this._heightSet = true;
    if (old !== v) this.onSizeChanged();
  }
  /** Width when none was set. */
  protected measureWidth(): number {
    return 0;
  }
  protected measureHeight(): number {
    return 0;
  }
  /** Size changed (set or measured content). */
  protected onSizeChanged(): void {
    this.markChanged();
    this.parent?.onChildChanged(this);
    for (const c of this.children) c.onParentResized();
  }
  /** The parent's size changed (relative placement re-runs). */
  protected onParentResized(): void {}
  /** Just added to a parent, before the added event. */
  protected onAdded(): void {}
  /** A child's size or visibility changed (layout boxes re-lay out). */
  protected onChildChanged(_child: Node): void {}

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (this._visible === v) return;
    this._visible = v;
    shapes++;
    // a walk does not look below a hidden node: shown again, all of it is looked at once
    if (v) {
      this.markTreeChanged();
      (this.parent ?? this._maskOf)?.markUp();
    } else this.markChanged();
    this.parent?.onChildChanged(this);
  }

  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (this._zOrder === v) return;
    this._zOrder = v;
    this.markChanged();
    if (this.parent) {
      this.parent._sorted = null;
      this.parent.markChanged();
    }
  }
  /** Children in drawing order: by zOrder, ties kept in index order. */
  get drawOrder(): Node[] {
    if (!this._sorted) {
      const c = this.children;
      this._sorted = c.some((n) => n._zOrder !== 0) ? c.slice().sort((a, b) => a._zOrder - b._zOrder) : c;
    }
    return this._sorted;
  }

  get mouseEnabled(): boolean {
    return this._mouseState > 0;
  }
  set mouseEnabled(v: boolean) {
    this._mouseState = v ? 2 : -1;
    if (v) this.parent?.enableMouseAuto();
  }
  private enableMouseAuto(): void {
    for (let n: Node | null = this; n && n._mouseState === 0; n = n.parent) n._mouseState = 1;
  }

  override on(type: string, caller: unknown, listener: Method, args: any[] | null = null): this {
    if (MOUSE_TYPES.has(type)) this.enableMouseAuto();
    return super.on(type, caller, listener, args);
  }
  override once(type: string, caller: unknown, listener: Method, args: any[] | null = null): this {
    if (MOUSE_TYPES.has(type)) this.enableMouseAuto();
    return super.once(type, caller, listener, args);
  }

  get mask(): Node | null {
    return this._mask;
  }
  /** The node this one is the mask of. */
  get maskOf(): Node | null {
    return this._maskOf;
  }
  /** A node drawn in this node's content space whose shape clips drawing and hits. */
  set mask(m: Node | null) {
    if (m === this._mask) return;
    shapes++;
    if (m && m.parent) m.removeSelf();
    if (this._mask && this._mask._maskOf === this) this._mask._maskOf = null;
    this._mask = m;
    if (m) {
      m._maskOf = this;
      m.markTreeChanged();
    }
    this.markChanged();
  }

  // ---- children ----
  get numChildren(): number {
    return this.children.length;
  }
  addChild<T extends Node>(node: T): T {
    return this.addChildAt(node, this.children.length);
  }
  addChildren(...nodes: Node[]): void {
    for (const n of nodes) this.addChild(n);
  }
  addChildAt<T extends Node>(node: T, index: number): T {
    if (!node || this.destroyed || node === (this as Node)) return node;
    index = Math.max(0, Math.min(index, this.children.length));
    if (node.parent === this) {
      this.setChildIndex(node, Math.min(index, this.children.length - 1));
      return node;
    }
    if (node.parent) node.parent.removeChild(node);
    this.children.splice(index, 0, node);
    this._sorted = null;
    node.parent = this;
    shapes++;
    node.markTreeChanged();
    this.markChanged();
    if (node.mouseEnabled) this.enableMouseAuto();
    node.onAdded();
    node.event(Event.ADDED);
    if (this.displayedInStage) node.setDisplayed(true);
    this.onChildChanged(node);
    return node;
  }
  removeChild<T extends Node>(node: T): T {
    const i = this.children.indexOf(node);
    if (i >= 0) this.removeChildAt(i);
    return node;
  }
  removeChildAt(index: number): Node | null {
    const node = this.children[index];
    if (!node) return null;
    this.children.splice(index, 1);
    this._sorted = null;
    this.markChanged();
    if (node.displayedInStage) node.setDisplayed(false);
    node.parent = null;
    shapes++;
    node.event(Event.REMOVED);
    this.onChildChanged(node);
    return node;
  }
  removeChildren(begin = 0, end = 0x7fffffff): this {
    const last = Math.min(end, this.children.length - 1);
    for (let i = last; i >= begin; i--) this.removeChildAt(i);
    return this;
  }
  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }
  getChildAt(index: number): Node | null {
    return this.children[index] ?? null;
  }
  getChildIndex(node: Node): number {
    return this.children.indexOf(node);
  }
  getChildByName(name: string): Node | null {
    return this.children.find((c) => c.name === name) ?? null;
  }
  setChildIndex(node: Node, index: number): Node {
    const from = this.children.indexOf(node);
    if (from < 0) return node;
    index = Math.max(0, Math.min(index, this.children.length - 1));
    if (from === index) return node;
    this.children.splice(from, 1);
    this.children.splice(index, 0, node);
    this._sorted = null;
    this.markChanged();
    return node;
  }
  contains(node: Node | null): boolean {
    for (let n = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  /** Entering or leaving the stage: this node first, then its subtree. */
  protected setDisplayed(on: boolean): void {
    if (this.displayedInStage === on) return;
    this.displayedInStage = on;
    // what a renderer kept of it holds only while it is drawn: a node put back is measured anew
    if (!on) this.renderBox = null;
    this.event(on ? Event.DISPLAY : Event.UNDISPLAY);
    for (const c of this.children.slice()) if (c.parent === this) c.setDisplayed(on);
  }

  /** Removes the node, its listeners, timers, tweens and kept pictures; children too unless destroyChild is false. */
  destroy(destroyChild = true): void {
    if (this.destroyed) return;
    this.removeSelf();
    this.destroyed = true;
    shapes++;
    this.markChanged();
    if (destroyChild) for (const c of this.children.slice()) c.destroy(true);
    else this.removeChildren();
    this._mask?.destroy(true);
    this._mask = null;
    this.offAll();
    engine.timer.clearAll(this);
    engine.systemTimer.clearAll(this);
    Tween.clearAll(this);
    dropPictures(this);
    this.onDestroy();
  }
  protected onDestroy(): void {}

  // ---- coordinates ----
  /** Content -> parent transform (scrollRect offset, pivot, scale, rotation, position). */
  getLocalMatrix(out = new Matrix()): Matrix {
    // the fields themselves: every frame asks this of every node drawn
    const r = (this._rotation * Math.PI) / 180;
    const cos = r ? Math.cos(r) : 1,
      sin = r ? Math.sin(r) : 0;
    const sx = this._scaleX,
      sy = this._scaleY,
      sr = this._scrollRect;
    out.a = cos * sx;
    out.b = sin * sx;
    out.c = -sin * sy;
    out.d = cos * sy;
    const px = this._pivotX + (sr ? sr.x : 0);
    const py = this._pivotY + (sr ? sr.y : 0);
    out.tx = this._x - (out.a * px + out.c * py);
    out.ty = this._y - (out.b * px + out.d * py);
    return out;
  }
  /** Content -> stage (or top of the tree) transform. */
  getGlobalMatrix(): Matrix {
    let m = this.getLocalMatrix();
    for (let p = this.parent; p; p = p.parent) {
      if (!p.parent && p.isStage) break;
      m = p.getLocalMatrix().append(m);
    }
    return m;
  }
  toParentPoint(p: Point): Point {
    return this.getLocalMatrix().apply(p);
  }
  fromParentPoint(p: Point): Point {
    return this.getLocalMatrix().invert().apply(p);
  }
  localToGlobal(p: Point, createNew = false): Point {
    const q = createNew ? new Point(p.x, p.y) : p;
    for (let n: Node | null = this; n; n = n.parent) {
      if (!n.parent && n.isStage) break;
      n.toParentPoint(q);
    }
    return q;
  }
  globalToLocal(p: Point, createNew = false): Point {
    const q = createNew ? new Point(p.x, p.y) : p;
    const chain: Node[] = [];
    for (let n: Node | null = this; n; n = n.parent) if (n.parent || !n.isStage) chain.push(n);
    for (let i = chain.length - 1; i >= 0; i--) chain[i].fromParentPoint(q);
    return q;
  }
  /** True for the tree's root stage (its own transform is the screen mapping, not stage space). */
  get isStage(): boolean {
    return false;
  }
  /** Pointer position in this node's content coordinates. */
  get mouseX(): number {
    const s = engine.stage as PointerSource | null;
    return s ? this.globalToLocal(new Point(s.mouseX, s.mouseY)).x : 0;
  }
  get mouseY(): number {
    const s = engine.stage as PointerSource | null;
    return s ? this.globalToLocal(new Point(s.mouseX, s.mouseY)).y : 0;
  }
  /** Bounds of the node's own rectangle in its parent's coordinates. */
  getBounds(): Rectangle {
    return this.getLocalMatrix().transformRect(new Rectangle(this.scrollRect?.x ?? 0, this.scrollRect?.y ?? 0, this.width, this.height));
  }
}
