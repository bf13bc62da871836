/*
 * Passes out the inherited row array itself, so edits to it reach the table.
 */
import { AchieveWeekLivenessBaseCfgData, type AchieveWeekLivenessCfgInfo } from "../../libs/cfg/AchieveWeekLivenessBaseCfgData";

export class AchieveWeekLivenessCfgData extends AchieveWeekLivenessBaseCfgData {
  static getDataList(): AchieveWeekLivenessCfgInfo[] {
    return this._dataArr;
  }
}
