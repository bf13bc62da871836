/*
 * Answers which rows belong to an activity, pairing the inherited row array with an index on
 * `activityID`.
 */
import { ActivityZeroBuyBaseCfgData, type ActivityZeroBuyCfgInfo } from "../../libs/cfg/ActivityZeroBuyBaseCfgData";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

export class ActivityZeroBuyCfgData extends ActivityZeroBuyBaseCfgData {
  static _byActId = new FieldIndex<ActivityZeroBuyCfgInfo>("activityID");

  static setup(dataArr: ActivityZeroBuyCfgInfo[]): void {
    super.setup(dataArr);
    // Clears groupings of the previous rows, which would otherwise survive in the static field.
    this._byActId.reset();
  }

  /** The activity's rows in file order; empty when none. */
  static getListByActId(value: CfgKey): ActivityZeroBuyCfgInfo[] {
    return this._byActId.find(this._dataArr, value) ?? [];
  }
}
