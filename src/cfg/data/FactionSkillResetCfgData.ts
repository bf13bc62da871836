import { FactionSkillResetBaseCfgData, type FactionSkillResetCfgInfo } from "../../libs/cfg/FactionSkillResetBaseCfgData";
import { firstRowAtLeastOrLast } from "./boundRows";

/** Guild skill reset prices by steps of skill level; the first row prices a member's first reset. */
export class FactionSkillResetCfgData extends FactionSkillResetBaseCfgData {
  /** The first row for a first reset; otherwise the step row of `level` (the last row beyond every step). */
  static getCfgInfoByLevel(level: number, isFirst: boolean): FactionSkillResetCfgInfo | null {
    if (isFirst) return this.getFirstInfo();
    return firstRowAtLeastOrLast(this._dataArr, "level", level);
  }
}
