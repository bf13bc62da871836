// Finds whether a frame's picture changed since the last walk by looking at what changed: nodes stamp their
// changes up to the root, so the walk visits the stamped nodes and the paths to them and compares each one's own
// values with those it kept. Content that changes with no stamp (texts, boxes, filters changed in place, graphics
// shared) is compared every frame while on the stage. Nothing below a hidden node is looked at.
import { takeChangeEpoch, type DisplayFilter, type Node } from "../display/Node";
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

export class ChangeWalk {
  /** Each node's values as last compared, the stamp the last walk took, the nodes whose content is polled. */
  private keys = new WeakMap<Node, NodeKeys>();
  private walked = 0;
  private readonly polled = new Map<Node, NodeKeys>();
  /** Nodes the last walk looked at. */
  visits = 0;

  /**
   * Whether some node's picture changed since the last walk: visits the nodes stamped since then and the paths to
   * them, and the content of the nodes whose content may change without a stamp (texts, boxes, filters), and
   * compares their values with those kept.
   */
  walk(stage: Stage): boolean {
    const since = this.walked;
    this.walked = takeChangeEpoch();
    this.visits = 0;
    let changed = stage.treeChangedAt > since ? this.visitChanged(stage, since) : false;
    for (const [n, k] of this.polled) {
      if (n.destroyed || !this.onStage(n)) {
        this.polled.delete(n);
        continue;
      }
      // compared by the visit already; hidden content is no part of the picture (showing it stamps it)
      if (n.changedAt > since || this.hidden(n)) continue;
      this.visits++;
      if (this.contentChanged(n, k.content)) changed = true;
    }
    return changed;
  }

  /** The node or a node above it (or above the node it masks) is hidden. */
  private hidden(n: Node): boolean {
    for (let p: Node | null = n; p; p = p.parent ?? p.maskOf) if (!p.visible) return true;
    return false;
  }

  /** On the stage, or under a mask of a node on it. */
  private onStage(n: Node): boolean {
    if (n.displayedInStage) return true;
    let root = n;
    while (root.parent) root = root.parent;
    return root.maskOf ? this.onStage(root.maskOf) : false;
  }

  private visitChanged(node: Node, since: number): boolean {
    this.visits++;
    let changed = false;
    if (node.changedAt > since) {
      let k = this.keys.get(node);
      if (!k) this.keys.set(node, (k = { own: new FrameKey(), content: new FrameKey() }));
      changed = this.ownChanged(node, k.own);
      if (this.contentChanged(node, k.content)) changed = true;
      if (this.contentPolled(node)) this.polled.set(node, k);
    }
    // nothing below a hidden node is drawn (showing it stamps all of it)
    if (!node.visible) return changed;
    const mask = node.mask;
    if (mask && mask.treeChangedAt > since && this.visitChanged(mask, since)) changed = true;
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) if (kids[i].treeChangedAt > since && this.visitChanged(kids[i], since)) changed = true;
    return changed;
  }

  /** Its content may change with no stamp: a kind of its own painter, filters (changed in place), graphics shared. */
  private contentPolled(node: Node): boolean {
    const p = painterOf(node);
    if (p && p !== spritePainter && p.key) return true;
    if (node.filters?.length) return true;
    return node instanceof Sprite && node.hasGraphics && node.graphics.owner !== node;
  }

  /** The values of a node's own picture that stamp it when set: the node, its children in drawing order. */
  private ownChanged(node: Node, out: FrameKey): boolean {
    out.begin();
    out.put(node.visible);
    out.put(node.destroyed);
    out.put(node.x);
    out.put(node.y);
    out.put(node.scaleX);
    out.put(node.scaleY);
    out.put(node.rotation);
    out.put(node.pivotX);
    out.put(node.pivotY);
    out.put(node.alpha);
    const sr = node.scrollRect;
    if (sr) out.push(sr.x, sr.y, sr.width, sr.height);
    else out.put(null);
    out.put(node.zOrder);
    out.put(node.blendMode);
    out.put(node.cacheAs);
    out.put(node.mask);
    const order = node.drawOrder;
    out.put(order.length);
    for (let i = 0; i < order.length; i++) out.put(order[i]);
    return out.end();
  }

  /** Its content: filters (changed in place) and what its painter draws, while it is shown. */
  private contentChanged(node: Node, out: FrameKey): boolean {
    out.begin();
    const filters = node.filters;
    out.put(filters?.length ?? 0);
    if (filters?.length) for (const f of filters) filterKey(f, out);
    if (node.visible) painterOf(node)?.key?.(node, out);
    return out.end();
  }

  /** The picture on the screen is not what the kept values say: the next walk compares every node afresh. */
  forget(): void {
    this.keys = new WeakMap();
    this.polled.clear();
    this.walked = 0;
  }
}

/** A node's kept values: its own, and its content's. */
interface NodeKeys {
  own: FrameKey;
  content: FrameKey;
}
