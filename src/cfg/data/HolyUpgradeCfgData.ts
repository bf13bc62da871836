import { HolyUpgradeBaseCfgData, type HolyUpgradeCfgInfo } from "../../libs/cfg/HolyUpgradeBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedList, findByTwoFields } from "./RecordCache";

/** Holy item levels by race; the lookups by index take the row id. */
export class HolyUpgradeCfgData extends HolyUpgradeBaseCfgData {
  /** The first row of that race and level; null when none. */
  static getInfoByTypeAndLv(petType: CfgKey, level: CfgKey): HolyUpgradeCfgInfo | null {
    return findByTwoFields(this._dataArr, "petType", petType, "level", level);
  }

  static getNeedItemAryByIndex(id: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(id);
    return info ? cachedList(info, "needItemAry", () => AddItemInfo.parse(info.needItem)) : null;
  }

  static getAddAttrAryByIndex(id: CfgKey): AddAtterInfo[] | null {
    const info = this.getInfo(id);
    return info ? cachedList(info, "addAttrAry", () => AddAtterInfo.parse(info.addAttr)) : null;
  }

  /** The attributes added for every full 10 points of experience within the level. */
  static getExpAddAttrAryByIndex(id: CfgKey): AddAtterInfo[] | null {
    const info = this.getInfo(id);
    return info ? cachedList(info, "expAddAttrAry", () => AddAtterInfo.parse(info.expAddAttr)) : null;
  }
}
