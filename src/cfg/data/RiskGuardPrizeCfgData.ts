import { RiskGuardPrizeBaseCfgData, type RiskGuardPrizeCfgInfo } from "../../libs/cfg/RiskGuardPrizeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { itemsOf } from "./StageLookups";

/** Rewards for numbers of guards beaten, in rising count order. */
export class RiskGuardPrizeCfgData extends RiskGuardPrizeBaseCfgData {
  static getAllList(): RiskGuardPrizeCfgInfo[] {
    return this._dataArr;
  }

  static getAddItemAryByInfo(info: RiskGuardPrizeCfgInfo | null | undefined): AddItemInfo[] | null {
    return itemsOf(info ?? null, "addItem", "addItemAry");
  }

  /** The count of the row after the count's row: 0 after the last; the first row's count for a count without row. */
  static getNextCount(count: CfgKey): number {
    const info = this.getInfo(count);
    const pos = info ? this._dataArr.indexOf(info) : -1;
    if (pos === this._dataArr.length - 1) return 0;
    return this._dataArr[pos + 1]?.count ?? 0;
  }
}
