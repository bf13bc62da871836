import { ActivityTimesBaseCfgData, type ActivityTimesCfgInfo } from "../../libs/cfg/ActivityTimesBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

export class ActivityTimesCfgData extends ActivityTimesBaseCfgData {
  static _byActId = new FieldIndex<ActivityTimesCfgInfo>("activityID");

  static setup(dataArr: ActivityTimesCfgInfo[]): void {
    super.setup(dataArr);
    this._byActId.reset();
  }

  /** The activity's rows in file order; empty when none. */
  static getListByActId(value: CfgKey): ActivityTimesCfgInfo[] {
    return this._byActId.find(this._dataArr, value) ?? [];
  }

  /** The row's reward items, parsed once and kept on the row. */
  static getAddItemAryByInfo(record: ActivityTimesCfgInfo | null | undefined): AddItemInfo[] | null {
    return record ? AddItemInfo.getAddItemAttr(record, record.addItem, "addItemAry") : null;
  }
}
