/*
 * Gives read access to all group rows through the table's own array, uncopied.
 */
import { ActivityCommonGroupBaseCfgData, type ActivityCommonGroupCfgInfo } from "../../libs/cfg/ActivityCommonGroupBaseCfgData";

export class ActivityCommonGroupCfgData extends ActivityCommonGroupBaseCfgData {
  static getAll(): ActivityCommonGroupCfgInfo[] {
    return this._dataArr;
  }
}
