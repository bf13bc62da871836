import { HolyAdvanceBaseCfgData, type HolyAdvanceCfgInfo } from "../../libs/cfg/HolyAdvanceBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { ValueTwoInfo } from "../parseInfo/ValueTwoInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedList, filterByField, findByTwoFields } from "./RecordCache";

/** Holy item advance steps by race; the lookups by index take the row id. */
export class HolyAdvanceCfgData extends HolyAdvanceBaseCfgData {
  /** A new list of the race's steps, in table order. */
  static getInfoAryByType(petType: CfgKey): HolyAdvanceCfgInfo[] {
    return filterByField(this._dataArr, "petType", petType);
  }

  /** The first row of that race and advance step; null when none. */
  static getInfoByTypeAndLv(petType: CfgKey, level: CfgKey): HolyAdvanceCfgInfo | null {
    return findByTwoFields(this._dataArr, "petType", petType, "level", level);
  }

  /** The first row of that race that needs that holy level; null when none. */
  static getInfoByTypeAndHolyLv(petType: CfgKey, holyLevel: CfgKey): HolyAdvanceCfgInfo | null {
    return findByTwoFields(this._dataArr, "petType", petType, "needHolyLevel", holyLevel);
  }

  static getNeedItemAryByIndex(id: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(id);
    return info ? cachedList(info, "needItemAry", () => AddItemInfo.parse(info.needItem)) : null;
  }

  static getAddAttrAryByIndex(id: CfgKey): AddAtterInfo[] | null {
    const info = this.getInfo(id);
    return info ? cachedList(info, "addAttrAry", () => AddAtterInfo.parse(info.addAttr)) : null;
  }

  /** The heroes the step needs, (star, count) pairs; the argument is the row id, not a race. */
  static getNeedPetAryByType(id: CfgKey): ValueTwoInfo[] | null {
    const info = this.getInfo(id);
    return info ? cachedList(info, "needPetCountAry", () => ValueTwoInfo.parse(info.needPetCount)) : null;
  }
}
