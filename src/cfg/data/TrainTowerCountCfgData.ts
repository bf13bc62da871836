import { TrainTowerCountBaseCfgData, type TrainTowerCountCfgInfo } from "../../libs/cfg/TrainTowerCountBaseCfgData";

/** Diamond prices of bought tower challenges, keyed by the purchase number of the day. */
export class TrainTowerCountCfgData extends TrainTowerCountBaseCfgData {
  static getDataList(): TrainTowerCountCfgInfo[] {
    return this._dataArr;
  }
}
