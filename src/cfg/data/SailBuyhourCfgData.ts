import { SailBuyhourBaseCfgData, type SailBuyhourCfgInfo } from "../../libs/cfg/SailBuyhourBaseCfgData";
import { priceStep } from "./StageLookups";

/** Diamond prices of bought voyage hours, in steps by the hours bought. */
export class SailBuyhourCfgData extends SailBuyhourBaseCfgData {
  static getDataAll(): SailBuyhourCfgInfo[] {
    return this._dataArr;
  }

  /** The price step of a purchase of that many hours. */
  static getInfoWithFun(needHour: number): SailBuyhourCfgInfo | null {
    return priceStep(this._dataArr, "hour", needHour);
  }
}
