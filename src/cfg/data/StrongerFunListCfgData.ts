import { StrongerFunListBaseCfgData, type StrongerFunListCfgInfo } from "../../libs/cfg/StrongerFunListBaseCfgData";

/** A sheet of the growth guide. */
export class StrongerFunListCfgData extends StrongerFunListBaseCfgData {
  static getAllList(): StrongerFunListCfgInfo[] {
    return this._dataArr;
  }
}
