import { SailRefreshBaseCfgData, type SailRefreshCfgInfo } from "../../libs/cfg/SailRefreshBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { itemsOf, priceStep } from "./StageLookups";

/** Prices of paid refreshes of the voyage offers, in steps by refresh number. */
export class SailRefreshCfgData extends SailRefreshBaseCfgData {
  static getDataAll(): SailRefreshCfgInfo[] {
    return this._dataArr;
  }

  /** The price step of the n-th refresh. */
  static getInfoWithFun(refreshCount: number): SailRefreshCfgInfo | null {
    return priceStep(this._dataArr, "refreshCount", refreshCount);
  }

  /** The item cost of the step keyed by that bound, parsed once; null without a row. */
  static getNeedItemAryById(refreshCount: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(refreshCount), "needItem", "needItemAry");
  }
}
