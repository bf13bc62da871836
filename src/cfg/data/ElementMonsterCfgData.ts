/*
 * Both lookups fetch a row by `index` and pass it to a StageLookups helper, which settles what a
 * missing row gives.
 */
import { ElementMonsterBaseCfgData } from "../../libs/cfg/ElementMonsterBaseCfgData";
import type { AddMonsterInfo } from "../parseInfo/AddMonsterInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { bossOf, lineUpOf } from "./StageLookups";

/** Line-ups of the element trial stages. */
export class ElementMonsterCfgData extends ElementMonsterBaseCfgData {
  static getMonterInfoWithID(index: CfgKey): AddMonsterInfo[] | null {
    return lineUpOf(this.getInfo(index));
  }

  /**
   * Callers must handle null here too.
   */
  static getBossMonsterInfoById(index: CfgKey): AddMonsterInfo | null {
    return bossOf(this.getInfo(index));
  }
}
