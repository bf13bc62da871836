// Finds whether a frame's picture changed since the last walk by looking at what changed: nodes stamp their
// changes up to the root, so the walk visits the stamped nodes and the paths to them; a stamped node counts as
// changed. Content that changes with no stamp (texts, boxes, clip rectangles and filter lists changed in place,
// graphics shared) is compared every frame while on the stage, each node's against its own values. Nothing below a
// hidden node is looked at.
// Per node the walk keeps the two stamps the node holds itself and, for a node compared every frame, its content's
// values; it names the nodes it found changed, so that a frame can draw only where they are. It keeps the list of
// compared nodes it found shown: while no node was shown, hidden, added, removed, destroyed or masked since (the display
// tree counts those) and no node came to be compared, the same nodes are shown, and they are compared without
// looking at any node's parents, however much moves.
// Within a walk that must look, each node's visibility is judged once, not once for every compared node below it
// (the answer noted on the node with the walk's stamp, so that it holds for that walk only).
import { shapeChanges, takeChangeEpoch, type DisplayFilter, type Node } from "../display/Node";
import { Sprite } from "../display/Sprite";
import type { Stage } from "../display/Stage";
import { spritePainter } from "../display/spritePainter";
import type { KeyOut } from "./DrawState";
import { FrameKey } from "./FrameKey";
import { painterOf } from "./painters";

/** A filter's settings (a colour matrix by its numbers: filters are changed in place). */
export function filterKey(f: DisplayFilter, out: KeyOut): void {
  out.push(f);
  const rec = f as unknown as Record<string, unknown>;
  for (const k in rec) {
    const v = rec[k];
    if (Array.isArray(v)) out.push(...v);
    else out.push(v);
  }
}

/** Values that change when a subtree's picture changes (self: the node's own place and visibility left out). */
export function subtreeKey(node: Node, out: KeyOut, self: boolean): void {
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
  if (node.mask) subtreeKey(node.mask, out, false);
  out.push(node.children.length);
  for (const kid of node.drawOrder) subtreeKey(kid, out, false);
}

export class ChangeWalk {
  /** The stamp the last walk took: changes made since carry later ones. */
  private walked = 0;
  /** The nodes whose content is compared every frame, each with its content's values. */
  private readonly polled = new Map<Node, FrameKey>();
  /** Nodes the last walk looked at. */
  visits = 0;
  /** The stamp before the last walk: the changes it found are stamped later. */
  since = 0;
  /** The stamp the last walk took: a node whose subtree carries none later is as that walk found it. */
  get stamp(): number {
    return this.walked;
  }
  /** The nodes the last walk found changed: stamped ones (none below another stamped one) and those whose compared content differs. */
  readonly changed: Node[] = [];
  private readonly climb: Node[] = [];
  /**
   * The compared nodes the last full look found on the stage and shown, in the order compared; that stage, and the
   * count of shape changes then. grew: a node came to be compared since.
   */
  private readonly shown: Node[] = [];
  private readonly shownKeys: FrameKey[] = [];
  private shownOn: Stage | null = null;
  private shownAtShapes = -1;
  private grew = false;

  /**
   * Whether some node's picture changed since the last walk: visits the nodes stamped since then and the paths to
   * them, and compares the content of the nodes whose content may change without a stamp (texts, boxes, filters).
   */
  walk(stage: Stage): boolean {
    const since = (this.since = this.walked);
    this.walked = takeChangeEpoch();
    this.visits = 0;
    this.changed.length = 0;
    let changed = stage.treeChangedAt > since ? this.visitChanged(stage, since, false) : false;
    const shapes = shapeChanges();
    const still = this.shownOn === stage && this.shownAtShapes === shapes && !this.grew;
    this.grew = false;
    const shown = this.shown;
    const keys = this.shownKeys;
    // while nothing was hidden, shown, added, removed, destroyed or masked since, the same nodes are shown
    if (!still) {
      shown.length = 0;
      keys.length = 0;
      this.shownOn = stage;
      this.shownAtShapes = shapes;
      for (const [n, k] of this.polled) {
        if (n.destroyed || !this.onStage(n)) {
          // looked at once more, to find it gone
          this.visits++;
          this.polled.delete(n);
          continue;
        }
        // hidden content is no part of the picture (showing it stamps it)
        if (this.hidden(n)) continue;
        shown.push(n);
        keys.push(k);
      }
    }
    for (let i = 0; i < shown.length; i++) {
      const n = shown[i];
      const k = keys[i];
      this.visits++;
      k.begin();
      this.contentKey(n, k);
      if (k.end()) {
        changed = true;
        if (n.changedAt <= since) this.changed.push(n);
      }
    }
    return changed;
  }

  /**
   * The node or a node above it (or above the node it masks) is hidden. It climbs only to the first node this walk
   * judged already (or to a hidden one, or the top), then notes the answer for every node it passed.
   */
  private hidden(n: Node): boolean {
    // a compared node is mostly a leaf: only the nodes above it are noted
    if (!n.visible) return true;
    const walk = this.walked;
    const path = this.climb;
    let hidden = false;
    for (let p: Node | null = n.parent ?? n.maskOf; p; p = p.parent ?? p.maskOf) {
      if (p.hiddenJudgedAt === walk) {
        hidden = p.hiddenWhenJudged;
        break;
      }
      path.push(p);
      if (!p.visible) {
        hidden = true;
        break;
      }
    }
    // all below a hidden node is hidden; all below a shown one is as hidden as what lies above it
    for (let i = 0; i < path.length; i++) {
      path[i].hiddenJudgedAt = walk;
      path[i].hiddenWhenJudged = hidden;
    }
    path.length = 0;
    return hidden;
  }

  /** On the stage, or under a mask of a node on it. */
  private onStage(n: Node): boolean {
    if (n.displayedInStage) return true;
    let root = n;
    while (root.parent) root = root.parent;
    return root.maskOf ? this.onStage(root.maskOf) : false;
  }

  /** under: a node above was found changed (and named) already. */
  private visitChanged(node: Node, since: number, under: boolean): boolean {
    this.visits++;
    let changed = false;
    if (node.changedAt > since) {
      changed = true;
      if (!under) this.changed.push(node);
      under = true;
      if (this.contentPolled(node) && !this.polled.has(node)) {
        this.polled.set(node, new FrameKey());
        this.grew = true;
      }
    }
    // nothing below a hidden node is drawn (showing it stamps all of it)
    if (node.visible) {
      const mask = node.mask;
      if (mask && mask.treeChangedAt > since && this.visitChanged(mask, since, under)) changed = true;
      const kids = node.children;
      for (let i = 0; i < kids.length; i++) if (kids[i].treeChangedAt > since && this.visitChanged(kids[i], since, under)) changed = true;
    }
    return changed;
  }

  /**
   * Its content may change with no stamp: a kind of its own painter, a clip rectangle or a filter list it holds
   * (changed in place), graphics shared.
   */
  private contentPolled(node: Node): boolean {
    const p = painterOf(node);
    if (p && p !== spritePainter && p.key) return true;
    if (node.filters || node.scrollRect) return true;
    return node instanceof Sprite && node.hasGraphics && node.graphics.owner !== node;
  }

  /** Its content: its clip rectangle and filters (changed in place) and what its painter draws. */
  private contentKey(node: Node, out: FrameKey): void {
    const sr = node.scrollRect;
    if (sr) {
      out.put(sr.x);
      out.put(sr.y);
      out.put(sr.width);
      out.put(sr.height);
    } else out.put(null);
    const filters = node.filters;
    out.put(filters?.length ?? 0);
    if (filters?.length) for (const f of filters) filterKey(f, out);
    painterOf(node)?.key?.(node, out);
  }

  /** The picture on the screen is not what the kept values say: the next walk counts every node as changed. */
  forget(): void {
    this.polled.clear();
    this.shown.length = 0;
    this.shownKeys.length = 0;
    this.shownOn = null;
    this.grew = false;
    this.walked = 0;
  }
}
