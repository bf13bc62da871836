import { TempleMonsterBaseCfgData } from "../../libs/cfg/TempleMonsterBaseCfgData";
import type { AddMonsterInfo } from "../parseInfo/AddMonsterInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { bossOf, lineUpOf } from "./StageLookups";

/** The temple halls' guardian line-ups. */
export class TempleMonsterCfgData extends TempleMonsterBaseCfgData {
  /** The line-up's monsters, parsed once and kept on the row; null for an unknown line-up. */
  static getMonterInfoWithID(index: CfgKey): AddMonsterInfo[] | null {
    return lineUpOf(this.getInfo(index));
  }

  /** The boss: the entry at `bossIndex`, counted from 1; null when the line-up or that position is missing. */
  static getBossMonsterInfoById(index: CfgKey): AddMonsterInfo | null {
    return bossOf(this.getInfo(index));
  }
}
