import { PetRebornCostBaseCfgData } from "../../libs/cfg/PetRebornCostBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";

/** Prices of the level rebirths bought beyond the day's free ones. */
export class PetRebornCostCfgData extends PetRebornCostBaseCfgData {
  /** The first price item of the `count`-th bought rebirth; null when that count has no row or no item. */
  static getNeedItemInfo(count: CfgKey): AddItemInfo | null {
    const info = this.getInfo(count);
    return AddItemInfo.getAddItemAttr(info, info?.needItem, "needItemInfoArr")?.[0] ?? null;
  }
}
