import type { RedDotNode } from "./redDotNode";

/** A red-dot node with the operations some trees use beyond the common ones (the real model has them all). */
export type RedDotTree = RedDotNode & {
  setOpenState?(isOpen: boolean): void;
  pauseAllGlobalEvents?(isPause?: boolean): void;
};

/** Items a node's check reads: the node re-checks when one of their held counts changes. */
export function listenItems(node: RedDotNode, items: readonly { itemid?: number | null }[] | null | undefined): void {
  const ids = (items ?? []).map((i) => i.itemid ?? 0).filter((id) => id > 0);
  node.setPlayerItemsListener(ids.length > 0 ? ids : null);
}

/** A fresh own list on a record field (a decoded message may share one frozen empty list between records). */
export function ownList<T>(rec: Record<string, any>, field: string): T[] {
  const cur = rec[field] as T[] | null | undefined;
  if (!Object.prototype.hasOwnProperty.call(rec, field) || !Array.isArray(cur) || Object.isFrozen(cur)) {
    rec[field] = cur ? [...cur] : [];
  }
  return rec[field] as T[];
}
