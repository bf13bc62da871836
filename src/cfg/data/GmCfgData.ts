import { GmBaseCfgData, type GmCfgInfo } from "../../libs/cfg/GmBaseCfgData";

/** The GM panel's command list. */
export class GmCfgData extends GmBaseCfgData {
  static getDataList(): GmCfgInfo[] {
    return this._dataArr;
  }
}
