import { FactionSkillUpgradeBaseCfgData } from "../../libs/cfg/FactionSkillUpgradeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";

/** Guild skill upgrades: the row of level L prices the rise to L. */
export class FactionSkillUpgradeCfgData extends FactionSkillUpgradeBaseCfgData {
  /** The highest skill level: the level of the last row (0 for an empty table). */
  static getMaxLevel(): number {
    const last = this._dataArr[this._dataArr.length - 1];
    return last ? last.level : 0;
  }

  /** The price of reaching `level`, parsed once and kept on the row; null for a level without row. */
  static getNeedItemAryByLevel(level: CfgKey): AddItemInfo[] | null {
    const rec = this.getInfo(level);
    return AddItemInfo.getAddItemAttr(rec, rec?.needItem, "addItemAry");
  }
}
