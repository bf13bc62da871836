import { HookBuySweepcountBaseCfgData, type HookBuySweepcountCfgInfo } from "../../libs/cfg/HookBuySweepcountBaseCfgData";
import { lastOf, priceStep } from "./StageLookups";

/** Diamond prices of bought sweeps, in steps by the day's purchase count. */
export class HookBuySweepcountCfgData extends HookBuySweepcountBaseCfgData {
  static getDataList(): HookBuySweepcountCfgInfo[] {
    return this._dataArr;
  }

  static getLastInfo(): HookBuySweepcountCfgInfo | null {
    return lastOf(this._dataArr);
  }

  /** The price step of the count-th purchase of the day. */
  static getInfoWithFun(count: number): HookBuySweepcountCfgInfo | null {
    return priceStep(this._dataArr, "buyCount", count);
  }
}
