/*
 * Gives callers the live row array of the table, not a copy.
 */
import { AchieveLivenessBaseCfgData, type AchieveLivenessCfgInfo } from "../../libs/cfg/AchieveLivenessBaseCfgData";

export class AchieveLivenessCfgData extends AchieveLivenessBaseCfgData {
  static getDataList(): AchieveLivenessCfgInfo[] {
    return this._dataArr;
  }
}
