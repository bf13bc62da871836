import { ActivityRankBaseCfgData, type ActivityRankCfgInfo } from "../../libs/cfg/ActivityRankBaseCfgData";
import { keyText, type CfgKey } from "../utils/TemplateUtil";

export class ActivityRankCfgData extends ActivityRankBaseCfgData {
  /** activity id (as text) to its rows; empty results are kept too */
  static _listByActId: Map<string, ActivityRankCfgInfo[]> = new Map();

  static setup(dataArr: ActivityRankCfgInfo[]): void {
    super.setup(dataArr);
    this._listByActId = new Map();
  }

  /** The activity's rows in file order; a text id compares as the number it spells ("05" is 5). */
  static getListByActivityId(actId: CfgKey): ActivityRankCfgInfo[] {
    const key = keyText(actId);
    let list = this._listByActId.get(key);
    if (!list) {
      const want = Number(actId);
      list = this._dataArr.filter((rec) => rec.activityID === want);
      this._listByActId.set(key, list);
    }
    return list;
  }
}
