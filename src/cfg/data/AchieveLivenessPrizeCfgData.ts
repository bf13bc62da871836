/*
 * Returns the prize rows by reference; a caller that needs another order should copy first.
 */
import { AchieveLivenessPrizeBaseCfgData, type AchieveLivenessPrizeCfgInfo } from "../../libs/cfg/AchieveLivenessPrizeBaseCfgData";

export class AchieveLivenessPrizeCfgData extends AchieveLivenessPrizeBaseCfgData {
  static getDataList(): AchieveLivenessPrizeCfgInfo[] {
    return this._dataArr;
  }
}
