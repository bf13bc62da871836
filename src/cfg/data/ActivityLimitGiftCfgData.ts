/*
 * Finds the gift rows of an activity through an index on `activityID`; setup must run again
 * whenever the rows are replaced.
 */
import { ActivityLimitGiftBaseCfgData, type ActivityLimitGiftCfgInfo } from "../../libs/cfg/ActivityLimitGiftBaseCfgData";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

export class ActivityLimitGiftCfgData extends ActivityLimitGiftBaseCfgData {
  static _byActId = new FieldIndex<ActivityLimitGiftCfgInfo>("activityID");

  static setup(dataArr: ActivityLimitGiftCfgInfo[]): void {
    super.setup(dataArr);
    // The index is static and outlives a reload, so rows grouped from the old array must be
    // dropped.
    this._byActId.reset();
  }

  /** The activity's rows in file order; empty when none. */
  static getListByActId(value: CfgKey): ActivityLimitGiftCfgInfo[] {
    return this._byActId.find(this._dataArr, value) ?? [];
  }
}
