import { StrongerBaseCfgData, type StrongerCfgInfo } from "../../libs/cfg/StrongerBaseCfgData";

/** A sheet of the growth guide. */
export class StrongerCfgData extends StrongerBaseCfgData {
  static getAllList(): StrongerCfgInfo[] {
    return this._dataArr;
  }
}
