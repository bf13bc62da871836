import { PetCallCommonPoolBaseCfgData, type PetCallCommonPoolCfgInfo } from "../../libs/cfg/PetCallCommonPoolBaseCfgData";

/** The common hero pool; keyed by star, so readers walk the whole list. */
export class PetCallCommonPoolCfgData extends PetCallCommonPoolBaseCfgData {
  static getDataAll(): PetCallCommonPoolCfgInfo[] {
    return this._dataArr;
  }
}
