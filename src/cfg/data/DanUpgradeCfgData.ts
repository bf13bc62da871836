import { DanUpgradeBaseCfgData } from "../../libs/cfg/DanUpgradeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";

/** The divisions, climbed by experience. */
export class DanUpgradeCfgData extends DanUpgradeBaseCfgData {
  /** Every row of the table, rows without `danID` and repeated ids included. */
  static getAllCount(): number {
    return this._dataArr.length;
  }

  /** The prize for the first arrival at the division, parsed once and kept on the row; null for an unknown id. */
  static getFirstPrizeAryById(danID: CfgKey): AddItemInfo[] | null {
    const rec = this.getInfo(danID);
    return AddItemInfo.getAddItemAttr(rec, rec?.firstPrize, "firstPrizeAry");
  }

  /** The prize for holding the division, parsed once and kept on the row; null for an unknown id. */
  static getDanPrizeAryById(danID: CfgKey): AddItemInfo[] | null {
    const rec = this.getInfo(danID);
    return AddItemInfo.getAddItemAttr(rec, rec?.danPrize, "danPrizeAry");
  }
}
