import { PetAdvanceBaseCfgData, type PetAdvanceCfgInfo } from "../../libs/cfg/PetAdvanceBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { ValueTwoInfo } from "../parseInfo/ValueTwoInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { parsedOnRow } from "./rowParse";

/** Hero advances: level cap, cost and the skill levels open at each advance. */
export class PetAdvanceCfgData extends PetAdvanceBaseCfgData {
  static getDataAll(): PetAdvanceCfgInfo[] {
    return this._dataArr;
  }

  /** Items that reaching the advance costs, kept on the row; null for an advance without a row. */
  static getNeedItemAryById(advance: CfgKey): AddItemInfo[] | null {
    return parsedOnRow(this.getInfo(advance), "needItemAry", (info) => AddItemInfo.parse(info.needItem));
  }

  /** One entry per open skill slot in slot order, `value2` its level; kept on the row; null without a row. */
  static getAddSkillAryById(advance: CfgKey): ValueTwoInfo[] | null {
    return parsedOnRow(this.getInfo(advance), "addSkillAry", (info) => ValueTwoInfo.parse(info.addSkill));
  }
}
