import { LadderBuyCountBaseCfgData } from "../../libs/cfg/LadderBuyCountBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { firstParsedOnRow } from "./rowParse";
import { lastRowWithin } from "./boundRows";

/** Ladder-fight purchases, one row per purchase of the day in ascending order. */
export class LadderBuyCountCfgData extends LadderBuyCountBaseCfgData {
  /**
   * Purchases a day that `vipLevel` allows: the `count` of the last row before the first one that needs a
   * higher VIP level (0 when the first row does, the last row's `count` when none does).
   */
  static getCanBuyCount(vipLevel: number): number {
    return lastRowWithin(this._dataArr, "needVIP", vipLevel)?.count ?? 0;
  }

  /** The price of purchase `count` (its first item entry), kept on the row; null without a row or a price. */
  static getNeedItemById(count: CfgKey): AddItemInfo | null {
    return firstParsedOnRow(this.getInfo(count), "needItemInfo", (r) => AddItemInfo.parse(r.needItem));
  }
}
