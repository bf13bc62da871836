/*
 * Turns a line-up id into monster entries: both lookups fetch the row by that id, then one asks
 * for the whole line-up and the other for its boss alone.
 */
import { HookMonsterBaseCfgData } from "../../libs/cfg/HookMonsterBaseCfgData";
import type { AddMonsterInfo } from "../parseInfo/AddMonsterInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { bossOf, lineUpOf } from "./StageLookups";

/** Line-ups of the idle stages (`bossGroupID` of a stage). */
export class HookMonsterCfgData extends HookMonsterBaseCfgData {
  static getMonterInfoWithID(index: CfgKey): AddMonsterInfo[] | null {
    return lineUpOf(this.getInfo(index));
  }

  static getBossMonsterInfoById(index: CfgKey): AddMonsterInfo | null {
    return bossOf(this.getInfo(index));
  }
}
