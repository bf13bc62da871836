import { FactionMonsterBaseCfgData } from "../../libs/cfg/FactionMonsterBaseCfgData";
import { AddMonsterInfo } from "../parseInfo/AddMonsterInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { firstParsedOnRow } from "./rowParse";

/** Line-ups of the guild copy's chapters; the first monster is the boss that names the battle. */
export class FactionMonsterCfgData extends FactionMonsterBaseCfgData {
  /** The first monster of the line-up, kept on the row; null without a row or a monster. */
  static getMonterInfoWithID(index: CfgKey): AddMonsterInfo | null {
    return firstParsedOnRow(this.getInfo(index), "monsterInfoAry", (r) => AddMonsterInfo.parse(r.monsterInfo));
  }
}
