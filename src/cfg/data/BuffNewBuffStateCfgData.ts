import { BuffNewBuffStateBaseCfgData } from "../../libs/cfg/BuffNewBuffStateBaseCfgData";
import { SkillValueIntInfo } from "../parseInfo/SkillValueIntInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cellText, valueOnRow } from "./rowValue";

/** Buff states: which older states a state removes and which present states block it. */
export class BuffNewBuffStateCfgData extends BuffNewBuffStateBaseCfgData {
  /** The states that keep this one from being added; null for a state without a row. */
  static getCanAddStatusByIndex(state: CfgKey): SkillValueIntInfo | null {
    const row = this.getInfo(state);
    return valueOnRow(row, "canAddInfo", (r) => SkillValueIntInfo.parseOne(cellText(r.canAdd), "_"));
  }

  /** The states that adding this one removes; null for a state without a row. */
  static getDelOldStatusByIndex(state: CfgKey): SkillValueIntInfo | null {
    const row = this.getInfo(state);
    return valueOnRow(row, "delOldInfo", (r) => SkillValueIntInfo.parseOne(cellText(r.delOldState), "_"));
  }
}
