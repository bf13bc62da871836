import { FactionSkillUpgradeBaseCfgData } from "../../libs/cfg/FactionSkillUpgradeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { itemsOf, lastValue } from "./StageLookups";

/** Guild skill upgrades: the row of level L prices the rise to L. */
export class FactionSkillUpgradeCfgData extends FactionSkillUpgradeBaseCfgData {
  /** The highest skill level: the level of the last row (0 for an empty table). */
  static getMaxLevel(): number {
    return lastValue(this._dataArr, "level");
  }

  /** The price of reaching `level`, parsed once and kept on the row; null for a level without row. */
  static getNeedItemAryByLevel(level: CfgKey): AddItemInfo[] | null {
    const rec = this.getInfo(level);
    return itemsOf(rec, "needItem", "addItemAry");
  }
}
