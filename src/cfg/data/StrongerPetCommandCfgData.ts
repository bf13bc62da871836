import { StrongerPetCommandBaseCfgData, type StrongerPetCommandCfgInfo } from "../../libs/cfg/StrongerPetCommandBaseCfgData";
import { AddMonsterInfo } from "../parseInfo/AddMonsterInfo";
import type { CfgKey } from "../utils/TemplateUtil";

/** Recommended line-ups of the growth guide. */
export class StrongerPetCommandCfgData extends StrongerPetCommandBaseCfgData {
  static getAllList(): StrongerPetCommandCfgInfo[] {
    return this._dataArr;
  }

  /** The line-up's placements, parsed once and kept on the row; null for an id without a row. */
  static getAddMonsterAryByID(id: CfgKey): AddMonsterInfo[] | null {
    const info = this.getInfo(id);
    if (!info) return null;
    info.addMonsterAry ??= AddMonsterInfo.parse(info.addMonster);
    return info.addMonsterAry as AddMonsterInfo[];
  }
}
