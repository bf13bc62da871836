/*
 * Resolves a key to its row, from which shared helpers read the monsters or the boss.
 */
import { TrainMonsterBaseCfgData } from "../../libs/cfg/TrainMonsterBaseCfgData";
import type { AddMonsterInfo } from "../parseInfo/AddMonsterInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { bossOf, lineUpOf } from "./StageLookups";

/** Line-ups of the tower floors, endless stages and peak days. */
export class TrainMonsterCfgData extends TrainMonsterBaseCfgData {
  static getMonterInfoWithID(index: CfgKey): AddMonsterInfo[] | null {
    return lineUpOf(this.getInfo(index));
  }

  /**
   * The boss position counts from 1; null when the line-up or that position is missing.
   */
  static getBossMonsterInfoById(index: CfgKey): AddMonsterInfo | null {
    return bossOf(this.getInfo(index));
  }
}
