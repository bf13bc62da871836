import { ItemBaseCfgData, type ItemCfgInfo } from "../../libs/cfg/ItemBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { SkillValueIntInfo } from "../parseInfo/SkillValueIntInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedFirst, cachedList } from "./RecordCache";
import { parsedOnRow } from "./rowParse";

/** Kind of the god-equipment items. */
const GOD_EQUIP_TYPE = 5;

/**
 * Every item the game knows. Parsed columns are kept on the row and shared; filters give a new list each call
 * and compare loosely (`==`), so a type given as text finds the same rows as the number.
 */
export class ItemCfgData extends ItemBaseCfgData {
  /** The item's `addAttri` attributes (whole numbers); null for an unknown id. */
  static getAddAttrAryById(id: CfgKey): AddAtterInfo[] | null {
    return parsedOnRow(this.getInfo(id), "AddAttrAry", (info) => AddAtterInfo.parse(info.addAttri));
  }

  /** What one item sells for: the first `sellPrice` entry; null when unknown or not sellable. */
  static getSellItemInfoById(id: CfgKey): AddItemInfo | null {
    const info = this.getInfo(id);
    if (!info) return null;
    // an unsellable item keeps nothing, so each call parses its empty price again
    return cachedFirst(info, "sellPriceInfo", () => AddItemInfo.parse(info.sellPrice)) ?? null;
  }

  /** The numbers of the "_" parts of `useParam`; null for an unknown id. */
  static getUseParamInfoById(id: CfgKey): SkillValueIntInfo | null {
    const info = this.getInfo(id);
    return info ? (cachedList(info, "useParamInfo", () => SkillValueIntInfo.parseOne(info.useParam)) as SkillValueIntInfo) : null;
  }

  static getArrWithType(type: CfgKey): ItemCfgInfo[] {
    return this._dataArr.filter((r) => r.type == type);
  }

  /** Items of the kind and sub-kind that name a compound recipe. */
  static getInfoWithCompoundID(type: CfgKey, subType: CfgKey): ItemCfgInfo[] {
    return this._dataArr.filter((r) => r.type == type && r.subType == subType && r.compoundID > 0);
  }

  static getInfoWithType(type: CfgKey, subType: CfgKey): ItemCfgInfo[] {
    return this._dataArr.filter((r) => r.type == type && r.subType == subType);
  }

  static getInfoWithQuFun(type: CfgKey, subType: CfgKey, quality: CfgKey): ItemCfgInfo[] {
    return this._dataArr.filter((r) => r.type == type && r.subType == subType && r.quality == quality);
  }

  static getInfoWithLevelFun(type: CfgKey, subType: CfgKey, level: CfgKey): ItemCfgInfo[] {
    return this._dataArr.filter((r) => r.type == type && r.subType == subType && r.level == level);
  }

  /** God equipment of at least the given quality. */
  static getGodItemInfoWithQuality(minQuality: number): ItemCfgInfo[] {
    return this._dataArr.filter((r) => r.type == GOD_EQUIP_TYPE && r.quality >= minQuality);
  }
}
