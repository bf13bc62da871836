import { ActivityChargeDaysBaseCfgData, type ActivityChargeDaysCfgInfo } from "../../libs/cfg/ActivityChargeDaysBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

export class ActivityChargeDaysCfgData extends ActivityChargeDaysBaseCfgData {
  static _byActId = new FieldIndex<ActivityChargeDaysCfgInfo>("activityID");

  static setup(dataArr: ActivityChargeDaysCfgInfo[]): void {
    super.setup(dataArr);
    this._byActId.reset();
  }

  /** The activity's rows in file order; empty when none. */
  static getListByActId(value: CfgKey): ActivityChargeDaysCfgInfo[] {
    return this._byActId.find(this._dataArr, value) ?? [];
  }

  /** The row's reward items, parsed once and kept on the row. */
  static getAddItemAryByInfo(record: ActivityChargeDaysCfgInfo | null | undefined): AddItemInfo[] | null {
    return record ? AddItemInfo.getAddItemAttr(record, record.addItem, "addItemAry") : null;
  }
}
