import { ActivityChargeAmountBaseCfgData, type ActivityChargeAmountCfgInfo } from "../../libs/cfg/ActivityChargeAmountBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

export class ActivityChargeAmountCfgData extends ActivityChargeAmountBaseCfgData {
  static _byActId = new FieldIndex<ActivityChargeAmountCfgInfo>("activityID");

  static setup(dataArr: ActivityChargeAmountCfgInfo[]): void {
    super.setup(dataArr);
    this._byActId.reset();
  }

  /** The activity's rows in file order; empty when none. */
  static getListByActId(value: CfgKey): ActivityChargeAmountCfgInfo[] {
    return this._byActId.find(this._dataArr, value) ?? [];
  }

  /** The row's reward items, parsed once and kept on the row. */
  static getAddItemAryByInfo(record: ActivityChargeAmountCfgInfo | null | undefined): AddItemInfo[] | null {
    return record ? AddItemInfo.getAddItemAttr(record, record.addItem, "addItemAry") : null;
  }
}
