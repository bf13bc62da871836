import { TempleMonsterBaseCfgData } from "../../libs/cfg/TempleMonsterBaseCfgData";
import { AddMonsterInfo } from "../parseInfo/AddMonsterInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { parsedOnRow } from "./rowParse";

/** The temple halls' guardian line-ups. */
export class TempleMonsterCfgData extends TempleMonsterBaseCfgData {
  /** The line-up's monsters, parsed once and kept on the row; null for an unknown line-up. */
  static getMonterInfoWithID(index: CfgKey): AddMonsterInfo[] | null {
    return parsedOnRow(this.getInfo(index), "monsterInfoAry", (r) => AddMonsterInfo.parse(r.monsterInfo));
  }

  /** The boss: the entry at `bossIndex`, counted from 1; null when the line-up or that position is missing. */
  static getBossMonsterInfoById(index: CfgKey): AddMonsterInfo | null {
    const list = this.getMonterInfoWithID(index);
    if (!list) return null;
    const pos = Number(this.getInfo(index)?.bossIndex);
    return pos >= 1 ? (list[pos - 1] ?? null) : null;
  }
}
