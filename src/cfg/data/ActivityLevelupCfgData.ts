import { ActivityLevelupBaseCfgData, type ActivityLevelupCfgInfo } from "../../libs/cfg/ActivityLevelupBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

export class ActivityLevelupCfgData extends ActivityLevelupBaseCfgData {
  static _byActId = new FieldIndex<ActivityLevelupCfgInfo>("activityID");

  static setup(dataArr: ActivityLevelupCfgInfo[]): void {
    super.setup(dataArr);
    this._byActId.reset();
  }

  /** The activity's rows in file order; empty when none. */
  static getListByActId(value: CfgKey): ActivityLevelupCfgInfo[] {
    return this._byActId.find(this._dataArr, value) ?? [];
  }

  /** The row's reward items, parsed once and kept on the row. */
  static getAddItemAryByInfo(record: ActivityLevelupCfgInfo | null | undefined): AddItemInfo[] | null {
    return record ? AddItemInfo.getAddItemAttr(record, record.addItem, "addItemAry") : null;
  }
}
