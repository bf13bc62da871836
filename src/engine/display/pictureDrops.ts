// Pictures a renderer keeps for a node (its text painted into a canvas) are let go with the node: when it is
// destroyed, or when it goes idle (a display item given back to a pool), to be painted again if it shows again.
import type { Node } from "./Node";

/** Told of every node whose pictures are let go (a renderer frees what it keeps for it). */
export const pictureDrops = new Set<(node: Node) => void>();

/** Lets go of the pictures kept for one node. */
export function dropPictures(node: Node): void {
  for (const f of pictureDrops) f(node);
}

/** Lets go of the pictures kept for a node and every node under it. */
export function releasePictures(node: Node): void {
  if (pictureDrops.size === 0) return;
  dropPictures(node);
  for (const c of node.children) releasePictures(c);
}
