import { StrongerResListDetailBaseCfgData, type StrongerResListDetailCfgInfo } from "../../libs/cfg/StrongerResListDetailBaseCfgData";

/** Ways to obtain a resource, each under a heading of the growth guide. */
export class StrongerResListDetailCfgData extends StrongerResListDetailBaseCfgData {
  static getAllList(): StrongerResListDetailCfgInfo[] {
    return this._dataArr;
  }

  /** A new list of the rows under that heading, in file order. */
  static getListWithTitleID(titleID: number): StrongerResListDetailCfgInfo[] {
    return this._dataArr.filter((rec) => rec.resTitleID === titleID);
  }
}
