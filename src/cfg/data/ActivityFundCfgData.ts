import { ActivityFundBaseCfgData, type ActivityFundCfgInfo } from "../../libs/cfg/ActivityFundBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedFirst, fieldIs, findByTwoFields } from "./RecordCache";

/** Table class of ActivityFund: one reward row per fund day. */
export class ActivityFundCfgData extends ActivityFundBaseCfgData {
  /** the distinct fund activities in the order of their first row */
  static _activityIds: number[] | null = null;

  static setup(dataArr: ActivityFundCfgInfo[]): void {
    super.setup(dataArr);
    this._activityIds = null;
  }

  /** The distinct activity ids of the table, in the order of their first row. */
  static getActivityIdList(): number[] {
    if (!this._activityIds) {
      const ids: number[] = [];
      for (const rec of this._dataArr) {
        if (rec.activityID != null && !ids.includes(rec.activityID)) ids.push(rec.activityID);
      }
      this._activityIds = ids;
    }
    return this._activityIds;
  }

  /** A new list of the activity's rows in table order; with `previewOnly`, only its preview rows. */
  static getList(actId: CfgKey, previewOnly = false): ActivityFundCfgInfo[] {
    return this._dataArr.filter((rec) => fieldIs(rec, "activityID", actId) && (!previewOnly || !!rec.isPreview));
  }

  /** The first row of the activity for that fund day; null when none. */
  static getInfoByActivityIdAndDay(actId: CfgKey, day: CfgKey): ActivityFundCfgInfo | null {
    return findByTwoFields(this._dataArr, "activityID", actId, "day", day);
  }

  /** The first reward entry of a row, kept on the row; null for no row or an empty `addItem`. */
  static getAddItemInfoByInfo(record: ActivityFundCfgInfo | null | undefined): AddItemInfo | null {
    return record ? (cachedFirst(record, "addItemInfo", () => AddItemInfo.parse(record.addItem)) ?? null) : null;
  }
}
