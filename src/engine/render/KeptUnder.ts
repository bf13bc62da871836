// The screen under a pop-up's dimmer, drawn once into a kept picture: everything a frame draws onto the canvas
// before the dimmer (a prefix of the walk: at each level from the stage down, the node on the way to the dimmer's
// own content and the children drawn before the way goes on). While nothing in that prefix changes, a frame of
// parts draws the picture instead of walking the prefix again, and the dimmer and the pop-up over it; the dimmer
// folded into the picture's colour is one quad. The picture holds while each node on the way keeps its place, its
// transform, alpha and content, and the children drawn before the way keep their order and carry no change since
// the picture was made (their stamps, and the change walk's names for content changed without a stamp); the
// dimmer itself may fade or go, as the pop-up over it does. Anything else, or a frame walked whole, drops it.
//
// This is the one owner of the picture's life: each frame begins here (drawn from the picture, or keeping the next
// one, or neither), the walk asks it which children the picture holds and tells it of the dimmer painted, the
// renderer tells it when it made the picture's pixels, and the frame's end drops a way whose picture was not made.
// The renderer keeps only the pixels.
import type { Node } from "../display/Node";
import { Matrix } from "../display/geom";
import type { KeyOut } from "./DrawState";
import { painterOf } from "./painters";
import { drawnApart } from "./treeGeometry";

/** One level of the way: a node on it, its own values, and its children drawn before the way goes on. */
interface Level {
  node: Node;
  key: unknown[];
  before: Node[];
}

/** Frames after a picture dropped unused before another is made (a screen that changes under its dimmer every frame). */
export const UNUSED_PAUSE = 60;

const scratch = new Matrix();

/** What a node on the way contributes to the prefix beside its children: where it puts them, how, and its own content. */
function ownKey(node: Node, out: unknown[]): void {
  const m = node.getLocalMatrix(scratch);
  out.push(node.visible, node.destroyed, node.alpha, m.a, m.b, m.c, m.d, m.tx, m.ty, node.blendMode, node.zOrder);
  const sr = node.scrollRect;
  if (sr) out.push(sr.x, sr.y, sr.width, sr.height);
  else out.push(null);
  const keyOut: KeyOut = { push: (...v: unknown[]) => void out.push(...v) };
  painterOf(node)?.key?.(node, keyOut);
}

function sameValues(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !(a[i] !== a[i] && b[i] !== b[i])) return false;
  return true;
}

/** A node the way can pass: its subtree is drawn straight onto the canvas, in no layer or cache. */
function plainNode(n: Node): boolean {
  // a shape mask clips it, a blend mode blends it with the canvas: neither is in the picture as drawn
  return !drawnApart(n) && !n.mask && !n.blendMode;
}

export class KeptUnder {
  private levels: Level[] | null = null;
  /** This frame draws the picture instead of walking what it shows. */
  inUse = false;
  /** This frame keeps what lies under the first dimmer it paints onto the canvas, until it paints one. */
  making = false;
  /** The way was kept this frame: its picture is to be made at the frame's end. */
  private awaiting = false;
  /** The change stamp the picture was made at: a node stamped later changed since. */
  private stamp = 0;
  /** Frames drawn from the picture since it was made. */
  uses = 0;
  /** Frames left before a picture may be made again. */
  private pause = 0;

  get kept(): boolean {
    return this.levels !== null;
  }

  /**
   * A frame begins: keeps: the renderer can keep the picture and draw frames of parts from it; ofParts: the frame
   * walks its changed parts only, wholeCanvas: the parts cover the canvas (or it is walked whole); named: the nodes
   * the change walk named. True when the frame draws from the picture (the renderer draws it first); otherwise the
   * picture is dropped, and a frame over the whole canvas keeps the next one.
   */
  begin(keeps: boolean, ofParts: boolean, wholeCanvas: boolean, stage: Node, named: Iterable<Node>): boolean {
    this.inUse = this.making = this.awaiting = false;
    if (!keeps) {
      this.drop();
      return false;
    }
    if (this.levels) {
      if (ofParts && this.holds(stage, named)) {
        this.inUse = true;
        this.uses++;
        return true;
      }
      this.drop();
    }
    // what a frame of some parts leaves out of its batches is missing from them
    this.making = wholeCanvas && this.mayMake();
    return false;
  }

  /** At the node at depth d: the count of its children the picture holds, its own content with them; -1 when it holds none. */
  heldAt(node: Node, depth: number): number {
    return this.inUse && this.levels?.[depth]?.node === node ? this.levels[depth].before.length : -1;
  }

  /**
   * The node just painted onto the canvas is a dimmer over all of it, in a frame that keeps the picture: the way to it
   * is kept when mark (the renderer marking where in its frame the picture ends) agrees.
   */
  dimmerPainted(dimmer: Node, stage: Node, stamp: number, mark: () => boolean): void {
    this.making = false;
    if (this.make(dimmer, stage, stamp) && mark()) this.awaiting = true;
    else this.drop();
  }

  /** The renderer made the picture of the way kept this frame. */
  pictureMade(): void {
    this.awaiting = false;
  }

  /** The frame ends: a way kept whose picture was not made is dropped; walks outside frames draw everything. */
  end(): void {
    if (this.awaiting) this.drop();
    this.inUse = this.making = this.awaiting = false;
  }

  /** Whether a picture may be made this frame. */
  mayMake(): boolean {
    if (this.pause > 0) {
      this.pause--;
      return false;
    }
    return true;
  }

  /**
   * The way to a dimmer node painted now from the stage (its ancestors all drawn straight onto the canvas), noted
   * with the stamp of the walk that drew it; false when the way cannot be kept so.
   */
  make(dimmer: Node, stage: Node, stamp: number): boolean {
    const levels: Level[] = [];
    for (let n: Node = dimmer; n !== stage;) {
      const p = n.parent;
      if (!p || !plainNode(p)) return false;
      const order = p.drawOrder;
      const at = order.indexOf(n);
      if (at < 0) return false;
      const key: unknown[] = [];
      ownKey(p, key);
      levels.unshift({ node: p, key, before: order.slice(0, at) });
      n = p;
    }
    this.levels = levels;
    this.stamp = stamp;
    this.uses = 0;
    return true;
  }

  /**
   * Whether the picture still shows the prefix: each node on the way where it was with its values, the children before
   * the way the same ones, stamped no later than the picture, and none of the nodes the walk named (content changed
   * without a stamp, and what lies above it) inside them.
   */
  holds(stage: Node, named: Iterable<Node>): boolean {
    const levels = this.levels;
    if (!levels || levels[0].node !== stage) return false;
    const key: unknown[] = [];
    for (let i = 0; i < levels.length; i++) {
      const { node, before } = levels[i];
      if (i > 0 && node.parent !== levels[i - 1].node) return false;
      key.length = 0;
      ownKey(node, key);
      if (!sameValues(key, levels[i].key)) return false;
      const order = node.drawOrder;
      if (order.length < before.length) return false;
      // what comes after them (the way on, or something put in its place) is walked and drawn over the picture
      for (let k = 0; k < before.length; k++) if (order[k] !== before[k] || before[k].treeChangedAt > this.stamp) return false;
    }
    for (const n of named) if (this.inPrefix(n)) return false;
    return true;
  }

  /** A node lies in the subtree of a child drawn before the way (or is such a child). */
  private inPrefix(n: Node): boolean {
    const levels = this.levels!;
    for (let c: Node | null = n; c;) {
      const p: Node | null = c.parent ?? c.maskOf;
      if (!p) return false;
      for (const l of levels) if (l.node === p && c.parent === p) return l.before.includes(c);
      c = p;
    }
    return false;
  }

  /** Forgets the picture; one made and never drawn from pauses the making of the next. */
  drop(): void {
    if (this.levels && this.uses === 0) this.pause = UNUSED_PAUSE;
    this.levels = null;
  }

  /** Forgets the picture and any pause (its pixels are gone, not wasted). */
  reset(): void {
    this.levels = null;
    this.pause = 0;
    this.inUse = this.making = this.awaiting = false;
  }
}
