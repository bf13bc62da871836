import { RuneRefineBaseCfgData } from "../../libs/cfg/RuneRefineBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";

/** Rune refine costs by rune type. */
export class RuneRefineCfgData extends RuneRefineBaseCfgData {
  /** Every item one refine costs; null for an absent rune type. */
  static getNeedItemAryById(runeType: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(runeType);
    return info ? AddItemInfo.getAddItemAttr(info, info.needItemExpend, "needItemExpendInfoAry") : null;
  }

  /** The cost of locking one skill; null for an absent rune type. */
  static getLockNeedItemAryById(runeType: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(runeType);
    return info ? AddItemInfo.getAddItemAttr(info, info.lockNeedItem, "lockNeedItemInfoAry") : null;
  }

  /**
   * Whether the player can pay a refine with `lockCount` locked skills: every refine cost item, and with
   * locked skills every lock item at its count times the number of locks. False for an absent rune type.
   */
  static hasRefineCost(runeType: CfgKey, lockCount: number, ownedCount: (itemId: number) => number): boolean {
    const costs = this.getNeedItemAryById(runeType);
    if (!costs) return false;
    if (!costs.every((item) => ownedCount(item.itemid) >= item.itemcount)) return false;
    if (lockCount <= 0) return true;
    const locks = this.getLockNeedItemAryById(runeType) ?? [];
    return locks.every((item) => ownedCount(item.itemid) >= item.itemcount * lockCount);
  }
}
