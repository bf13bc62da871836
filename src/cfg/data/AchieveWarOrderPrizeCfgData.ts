/*
 * Exposes the prize rows as the array the table itself holds, so callers share it.
 */
import { AchieveWarOrderPrizeBaseCfgData, type AchieveWarOrderPrizeCfgInfo } from "../../libs/cfg/AchieveWarOrderPrizeBaseCfgData";

export class AchieveWarOrderPrizeCfgData extends AchieveWarOrderPrizeBaseCfgData {
  static getAll(): AchieveWarOrderPrizeCfgInfo[] {
    return this._dataArr;
  }
}
