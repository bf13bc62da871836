import { RiskMonsterBaseCfgData } from "../../libs/cfg/RiskMonsterBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { AddMonsterInfo } from "../parseInfo/AddMonsterInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { firstParsedOnRow, parsedOnRow } from "./rowParse";

/** Line-ups of the adventure guards; only the first placement is read. */
export class RiskMonsterCfgData extends RiskMonsterBaseCfgData {
  /** The first placement of the line-up; null without a row or placements. */
  static getMonterInfoWithID(index: CfgKey): AddMonsterInfo | null {
    return firstParsedOnRow(this.getInfo(index), "monsterInfoAry", (r) => AddMonsterInfo.parse(r.monsterInfo));
  }

  /** The guard's attributes (whole numbers), parsed once; null without a row. */
  static getAddAttrAryById(index: CfgKey): AddAtterInfo[] | null {
    return parsedOnRow(this.getInfo(index), "attributeAry", (r) => AddAtterInfo.parse(r.attribute));
  }
}
