import { Node, Pool, releasePictures } from "../../../engine";
import { StringMap } from "../ds/StringMap";
import { DisplayUtil } from "../quon/utils/DisplayUtil";

/**
 * Display items kept in the engine's pool by text sign, remembering which signs each group used.
 * The functions work unbound (the control library stores recoverItem as its pool hook).
 */
export class PoolMgr {
  /** Group name to the signs recorded under it. */
  static AllSigns: StringMap<string[]> | null = null;

  static setup(): void {
    PoolMgr.AllSigns = new StringMap();
  }

  /** An idle item of the sign, or null after recording the sign under the group (the caller builds one). */
  static getItem<T = any>(sign: string, group = "common"): T | null {
    if (!PoolMgr.AllSigns) throw new Error("Public.PoolMgr.setup must run before getItem");
    const item = Pool.getItem<T>(sign);
    if (item == null) PoolMgr.saveSign(group, sign);
    return item;
  }

  /**
   * Keeps the item for the next getItem of the sign; it is neither reset nor taken off its parent. An idle
   * display item lets go of its text pictures (painted again when it shows again), so that a pool of many
   * items used now and then does not hold a canvas for every text each of them ever showed.
   */
  static recoverItem(sign: string, item: object): void {
    if (item instanceof Node) releasePictures(item);
    Pool.recover(sign, item);
  }

  static saveSign(group: string, sign: string): void {
    const all = PoolMgr.AllSigns!;
    let signs = all.get(group);
    if (!signs) signs = all.put(group, []);
    if (signs.indexOf(sign) < 0) signs.push(sign);
  }

  /** Forgets the group; the idle items of its signs leave the display tree and their pools are emptied. */
  static clearItems(group: string): void {
    const all = PoolMgr.AllSigns;
    const signs = all?.remove(group);
    if (!signs) return;
    for (const sign of signs) {
      for (const item of Pool.getPoolBySign(sign)) DisplayUtil.removeForParent(item);
      Pool.clearBySign(sign);
    }
  }
}
