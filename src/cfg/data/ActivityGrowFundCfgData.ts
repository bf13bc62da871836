import { ActivityGrowFundBaseCfgData, type ActivityGrowFundCfgInfo } from "../../libs/cfg/ActivityGrowFundBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";

export class ActivityGrowFundCfgData extends ActivityGrowFundBaseCfgData {
  static getAll(): ActivityGrowFundCfgInfo[] {
    return this._dataArr;
  }

  /** The row's reward items, parsed once and kept on the row. */
  static getAddItemInfoByInfo(record: ActivityGrowFundCfgInfo | null | undefined): AddItemInfo[] | null {
    return record ? AddItemInfo.getAddItemAttr(record, record.addItem, "addItemInfo") : null;
  }
}
