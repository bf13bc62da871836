import { ElementBuyCountBaseCfgData, type ElementBuyCountCfgInfo } from "../../libs/cfg/ElementBuyCountBaseCfgData";
import { lastOf, priceStep } from "./StageLookups";

/** Diamond prices of bought element challenges, in steps by the day's purchase count. */
export class ElementBuyCountCfgData extends ElementBuyCountBaseCfgData {
  static getDataList(): ElementBuyCountCfgInfo[] {
    return this._dataArr;
  }

  static getLastInfo(): ElementBuyCountCfgInfo | null {
    return lastOf(this._dataArr);
  }

  /** The price step of the count-th purchase of the day. */
  static getInfoWithFun(count: number): ElementBuyCountCfgInfo | null {
    return priceStep(this._dataArr, "count", count);
  }
}
