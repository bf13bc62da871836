import { LadderBuyCountBaseCfgData } from "../../libs/cfg/LadderBuyCountBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { firstParsedOnRow } from "./rowParse";

/** Ladder-fight purchases, one row per purchase of the day in ascending order. */
export class LadderBuyCountCfgData extends LadderBuyCountBaseCfgData {
  /**
   * Purchases a day that `vipLevel` allows: the `count` of the last row before the first one that needs a
   * higher VIP level (0 when the first row does, the last row's `count` when none does).
   */
  static getCanBuyCount(vipLevel: number): number {
    let count = 0;
    for (const rec of this._dataArr) {
      if (rec.needVIP > vipLevel) break;
      count = rec.count;
    }
    return count;
  }

  /** The price of purchase `count` (its first item entry), kept on the row; null without a row or a price. */
  static getNeedItemById(count: CfgKey): AddItemInfo | null {
    return firstParsedOnRow(this.getInfo(count), "needItemInfo", (r) => AddItemInfo.parse(r.needItem));
  }
}
