/*
 * Finds a line-up row by its id and leaves reading its monsters to the helper that the idle-stage
 * line-ups use too.
 */
import { HeavenMonsterBaseCfgData } from "../../libs/cfg/HeavenMonsterBaseCfgData";
import type { AddMonsterInfo } from "../parseInfo/AddMonsterInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { lineUpOf } from "./StageLookups";

/** Line-ups of the heaven dungeon stages. */
export class HeavenMonsterCfgData extends HeavenMonsterBaseCfgData {
  static getMonterInfoWithID(index: CfgKey): AddMonsterInfo[] | null {
    return lineUpOf(this.getInfo(index));
  }
}
