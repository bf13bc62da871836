/*
 * Finds the exchange rows of an activity through an index on `activityID`, which setup clears once
 * the base class has taken the new rows.
 */
import { ActivityExchangeBaseCfgData, type ActivityExchangeCfgInfo } from "../../libs/cfg/ActivityExchangeBaseCfgData";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

export class ActivityExchangeCfgData extends ActivityExchangeBaseCfgData {
  static _byActId = new FieldIndex<ActivityExchangeCfgInfo>("activityID");

  static setup(dataArr: ActivityExchangeCfgInfo[]): void {
    super.setup(dataArr);
    this._byActId.reset();
  }

  /** The activity's rows in file order; null when none. */
  static getDataArrayByActivityId(value: CfgKey): ActivityExchangeCfgInfo[] | null {
    // A miss gives null here, so callers must check before looping.
    return this._byActId.find(this._dataArr, value) ?? null;
  }
}
