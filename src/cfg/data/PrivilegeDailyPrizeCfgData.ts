import { PrivilegeDailyPrizeBaseCfgData } from "../../libs/cfg/PrivilegeDailyPrizeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";

export class PrivilegeDailyPrizeCfgData extends PrivilegeDailyPrizeBaseCfgData {
  /** The packet's items, kept with its row; null for an absent packet. */
  static getAddItemInfoArrByType(type: CfgKey): AddItemInfo[] | null {
    const rec = this.getInfo(type);
    return AddItemInfo.getAddItemAttr(rec, rec?.addItem, "addItemInfoArr");
  }
}
