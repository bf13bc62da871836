import { WealOnlinePrizeBaseCfgData, type WealOnlinePrizeCfgInfo } from "../../libs/cfg/WealOnlinePrizeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";

/** Tip shown when a prize is claimed before the one in front of it. */
export const ONLINE_PRIZE_OUT_OF_ORDER_TIP = "onlinePirze_msg3";

/** Online prizes unlock one after another; `taken` is the server's count of prizes taken. */
export class WealOnlinePrizeCfgData extends WealOnlinePrizeBaseCfgData {
  static getAll(): WealOnlinePrizeCfgInfo[] {
    return this._dataArr;
  }

  /** The prize shown (first entry of `addItem`); the list is kept with the row; null without a row. */
  static getAddItemInfoByInfo(record: WealOnlinePrizeCfgInfo | null | undefined): AddItemInfo | null {
    return AddItemInfo.getAddItemAttr(record, record?.addItem, "addItemInfoArr")?.[0] ?? null;
  }

  static isTaken(record: WealOnlinePrizeCfgInfo, taken: number): boolean {
    return taken >= record.index;
  }

  /** Unlocked once the role has existed `time` seconds. */
  static isUnlocked(record: WealOnlinePrizeCfgInfo, secondsSinceCreate: number): boolean {
    return record.time <= secondsSinceCreate;
  }

  /** A claim may be sent only for the prize right after the ones taken (or an earlier one). */
  static isClaimInOrder(record: WealOnlinePrizeCfgInfo, taken: number): boolean {
    return record.index <= taken + 1;
  }

  /** The prize after the ones taken; null when none is left. */
  static getNextPrize(taken: number): WealOnlinePrizeCfgInfo | null {
    return this._dataArr[taken] ?? null;
  }

  static isAllTaken(taken: number): boolean {
    const rows = this._dataArr;
    return rows.length === 0 || rows[rows.length - 1].index <= taken;
  }

  /** From the next prize on, the first that unlocks after `secondsSinceCreate`; null when none does. */
  static getNextUnlock(taken: number, secondsSinceCreate: number): WealOnlinePrizeCfgInfo | null {
    const rows = this._dataArr;
    for (let i = Math.max(0, taken); i < rows.length; i++) {
      if (rows[i].time > secondsSinceCreate) return rows[i];
    }
    return null;
  }
}
