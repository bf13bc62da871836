/*
 * Hands out the table's own row array, so sorting it in place reorders the table.
 */
import { AchieveFactionLivenessBaseCfgData, type AchieveFactionLivenessCfgInfo } from "../../libs/cfg/AchieveFactionLivenessBaseCfgData";

export class AchieveFactionLivenessCfgData extends AchieveFactionLivenessBaseCfgData {
  static getAllList(): AchieveFactionLivenessCfgInfo[] {
    return this._dataArr;
  }
}
