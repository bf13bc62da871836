import { SkillNewTalentUpgradeBaseCfgData, type SkillNewTalentUpgradeCfgInfo } from "../../libs/cfg/SkillNewTalentUpgradeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cellText } from "./rowValue";
import { filterByField, findByTwoFields } from "./RecordCache";

/** Talents at each level: what learning or raising one costs, and what forgetting it costs and returns. */
export class SkillNewTalentUpgradeCfgData extends SkillNewTalentUpgradeBaseCfgData {
  /** A new list of the rows of one level, in table order. */
  static getInfoWithLevel(level: CfgKey): SkillNewTalentUpgradeCfgInfo[] {
    return filterByField(this._dataArr, "level", level);
  }

  /** A new list of the rows of one talent, in table order. */
  static getInfoWithSkillId(skillId: CfgKey): SkillNewTalentUpgradeCfgInfo[] {
    return filterByField(this._dataArr, "skillID", skillId);
  }

  /** The first row of a talent at a level, or null (past the top level, say). */
  static getInfoWithFun(skillId: CfgKey, level: CfgKey): SkillNewTalentUpgradeCfgInfo | null {
    return findByTwoFields(this._dataArr, "skillID", skillId, "level", level);
  }

  /** Items to learn the talent at this level or raise it to it. */
  static getNeedItemAryById(index: CfgKey): AddItemInfo[] | null {
    const row = this.getInfo(index);
    return AddItemInfo.getAddItemAttr(row, cellText(row?.needItem), "needItemAry");
  }

  /** Items paid to forget the talent. */
  static getDelNeedItemAryById(index: CfgKey): AddItemInfo[] | null {
    const row = this.getInfo(index);
    return AddItemInfo.getAddItemAttr(row, cellText(row?.delNeedItem), "delNeedItemAry");
  }

  /** Items given back when the talent is forgotten. */
  static getDelAddItemAryById(index: CfgKey): AddItemInfo[] | null {
    const row = this.getInfo(index);
    return AddItemInfo.getAddItemAttr(row, cellText(row?.delAddItem), "delAddItemAry");
  }
}
