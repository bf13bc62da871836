import { ChallengeDailyPrizeBaseCfgData, type ChallengeDailyPrizeCfgInfo } from "../../libs/cfg/ChallengeDailyPrizeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { itemsOf } from "./StageLookups";

/** Daily arena prizes by place bound: a row covers the places after the previous row's bound up to its own. */
export class ChallengeDailyPrizeCfgData extends ChallengeDailyPrizeBaseCfgData {
  static getAllList(): ChallengeDailyPrizeCfgInfo[] {
    return this._dataArr;
  }

  /** The prize of the row whose bound is `order`; null for a bound without row. */
  static getAddItemAryByOrder(order: CfgKey): AddItemInfo[] | null {
    return this.getAddItemAryByInfo(this.getInfo(order));
  }

  /** The row's prize, parsed once and kept on the row; null without a row. */
  static getAddItemAryByInfo(record: ChallengeDailyPrizeCfgInfo | null | undefined): AddItemInfo[] | null {
    return itemsOf(record, "addItem", "addItemAry");
  }
}
