import { PrivilegeCardBaseCfgData } from "../../libs/cfg/PrivilegeCardBaseCfgData";
import { StringMap } from "../../libs/common/ds/StringMap";
import type { CfgKey } from "../utils/TemplateUtil";
import { parsePrivilegePairs } from "./PrivilegeVipCfgData";
import { cellText } from "./rowValue";

export class PrivilegeCardCfgData extends PrivilegeCardBaseCfgData {
  /**
   * A card's privileges, type to value (a later entry of a type wins; a missing, unreadable or 0 value is 1),
   * kept with the card. An unknown card gets a new empty map each time, so nothing is written for it.
   */
  static getPrivilegeMapByCardId(cardId: CfgKey): StringMap<number> {
    const rec = this.getInfo(cardId);
    if (rec == null) return new StringMap<number>();
    if (rec._allPrivilegeMap != null) return rec._allPrivilegeMap as StringMap<number>;
    const map = new StringMap<number>();
    for (const [type, value] of parsePrivilegePairs(cellText(rec.addPrivilege))) map.put(type, value);
    rec._allPrivilegeMap = map;
    return map;
  }
}
