import { ActivityAchievementBaseCfgData, type ActivityAchievementCfgInfo } from "../../libs/cfg/ActivityAchievementBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { readInt } from "../parseInfo/textReading";
import { keyText, type CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";
import { fieldIs } from "./RecordCache";

/** Table class of ActivityAchievement: the seven-day targets and gifts, by activity, day and tab group. */
export class ActivityAchievementCfgData extends ActivityAchievementBaseCfgData {
  static _byActId = new FieldIndex<ActivityAchievementCfgInfo>("activityID");
  /** activity "_" day "_" group to the rows of that tab; empty lists are kept too */
  static _achieveLists: Map<string, ActivityAchievementCfgInfo[]> = new Map();

  static setup(dataArr: ActivityAchievementCfgInfo[]): void {
    super.setup(dataArr);
    this._byActId.reset();
    this._achieveLists = new Map();
  }

  /** The activity's rows in table order; null when it has none. */
  static getDataArrayByActivityId(actId: CfgKey): ActivityAchievementCfgInfo[] | null {
    return this._byActId.find(this._dataArr, actId) ?? null;
  }

  /**
   * The activity's rows of one day and group, in table order; null when the activity has no rows.
   * The kept list itself is returned, so a caller's in-place sort stays with it.
   */
  static getAchieveList(actId: CfgKey, day: CfgKey, group: CfgKey): ActivityAchievementCfgInfo[] | null {
    const rows = this.getDataArrayByActivityId(actId);
    if (!rows) return null;
    const key = `${keyText(actId)}_${keyText(day)}_${keyText(group)}`;
    let list = this._achieveLists.get(key);
    if (!list) {
      list = rows.filter((rec) => fieldIs(rec, "day", day) && fieldIs(rec, "group", group));
      this._achieveLists.set(key, list);
    }
    return list;
  }

  /** The row's rewards, parsed once and kept on the row; null without a row. */
  static getAddItemAryById(index: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(index);
    return info ? AddItemInfo.getAddItemAttr(info, info.addItem, "addItemAry") : null;
  }

  /** The item id of a gift's price; null without a row or a `needItem`. */
  static getNeedItemID(index: CfgKey): number | null {
    const info = this.priceRow(index);
    return info ? (info.costItemID as number) : null;
  }

  /** The count of a gift's price (0 for a free gift); null without a row or a `needItem`. */
  static getNeedItemCount(index: CfgKey): number | null {
    const info = this.priceRow(index);
    return info ? (info.costItemCount as number) : null;
  }

  /** The row with its price read from the first "id_count" pair of `needItem`. */
  private static priceRow(index: CfgKey): ActivityAchievementCfgInfo | null {
    const info = this.getInfo(index);
    if (!info || !info.needItem) return null;
    if (info.costItemID === undefined) {
      const parts = info.needItem.split("_");
      info.costItemID = readInt(parts[0]);
      info.costItemCount = readInt(parts[1]);
    }
    return info;
  }
}
