import { RiskMonsterBaseCfgData } from "../../libs/cfg/RiskMonsterBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { AddMonsterInfo } from "../parseInfo/AddMonsterInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedFirst, cachedList } from "./RecordCache";

/** Line-ups of the adventure guards; only the first placement is read. */
export class RiskMonsterCfgData extends RiskMonsterBaseCfgData {
  /** The first placement of the line-up; null without a row or placements. */
  static getMonterInfoWithID(index: CfgKey): AddMonsterInfo | null {
    const info = this.getInfo(index);
    return info ? (cachedFirst(info, "monsterInfoAry", () => AddMonsterInfo.parse(info.monsterInfo)) ?? null) : null;
  }

  static getAddAttrAryById(index: CfgKey): AddAtterInfo[] | null {
    const info = this.getInfo(index);
    return info ? cachedList(info, "attributeAry", () => AddAtterInfo.parse(info.attribute)) : null;
  }
}
