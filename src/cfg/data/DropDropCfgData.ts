import { DropDropBaseCfgData } from "../../libs/cfg/DropDropBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";

/** Idle time beyond this many seconds earns nothing more. */
export const IDLE_GAIN_MAX_SECONDS = 43200;
/** A quick reward pays this many minutes of idle earnings. */
export const QUICK_GAIN_MINUTES = 120;

export class DropDropCfgData extends DropDropBaseCfgData {
  /** The drop's items, parsed once and kept with the row; null for an absent drop. */
  static getAddItemAryById(dropID: CfgKey): AddItemInfo[] | null {
    const rec = this.getInfo(dropID);
    return AddItemInfo.getAddItemAttr(rec, rec?.addItem, "addItemAry");
  }

  /** An idle stage's drop counts per minute: the count of the item's first entry, 0 when the drop lacks it. */
  static getCountPerMinute(dropID: CfgKey, itemId: number): number {
    return this.getAddItemAryById(dropID)?.find((it) => it.itemid === itemId)?.itemcount ?? 0;
  }

  /** What idle time earns of an item: per minute x the whole minutes of at most 43200 s. */
  static getIdleGain(dropID: CfgKey, itemId: number, idleSeconds: number): number {
    const minutes = Math.floor(Math.min(Math.max(idleSeconds, 0), IDLE_GAIN_MAX_SECONDS) / 60);
    return this.getCountPerMinute(dropID, itemId) * minutes;
  }

  /** What a quick reward earns of an item. */
  static getQuickGain(dropID: CfgKey, itemId: number): number {
    return this.getCountPerMinute(dropID, itemId) * QUICK_GAIN_MINUTES;
  }
}
