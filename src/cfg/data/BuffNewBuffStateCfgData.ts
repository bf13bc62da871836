import { BuffNewBuffStateBaseCfgData } from "../../libs/cfg/BuffNewBuffStateBaseCfgData";
import { SkillValueIntInfo } from "../parseInfo/SkillValueIntInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cellText } from "./cellText";
import { cachedOnRow } from "./recordCache";

/** Buff states: which older states a state removes and which present states block it. */
export class BuffNewBuffStateCfgData extends BuffNewBuffStateBaseCfgData {
  /** The states that keep this one from being added; null for a state without a row. */
  static getCanAddStatusByIndex(state: CfgKey): SkillValueIntInfo | null {
    const row = this.getInfo(state);
    return row ? cachedOnRow(row, "canAddInfo", () => SkillValueIntInfo.parseOne(cellText(row.canAdd), "_")) : null;
  }

  /** The states that adding this one removes; null for a state without a row. */
  static getDelOldStatusByIndex(state: CfgKey): SkillValueIntInfo | null {
    const row = this.getInfo(state);
    return row ? cachedOnRow(row, "delOldInfo", () => SkillValueIntInfo.parseOne(cellText(row.delOldState), "_")) : null;
  }
}
