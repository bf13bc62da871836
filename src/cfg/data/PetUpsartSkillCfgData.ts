import { PetUpsartSkillBaseCfgData, type PetUpsartSkillCfgInfo } from "../../libs/cfg/PetUpsartSkillBaseCfgData";
import { ValueTwoInfo } from "../parseInfo/ValueTwoInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedList } from "./RecordCache";
import { parsedOnRow } from "./rowParse";

/** Skill levels that a hero star sets, by skill slot. */
export class PetUpsartSkillCfgData extends PetUpsartSkillBaseCfgData {
  static getDataAll(): PetUpsartSkillCfgInfo[] {
    return this._dataArr;
  }

  /** Entries of skill slot (`value1`, from 1) and level (`value2`), kept on the row; null without a row. */
  static getAddSkillAryById(star: CfgKey): ValueTwoInfo[] | null {
    return parsedOnRow(this.getInfo(star), "addSkillAry", (info) => ValueTwoInfo.parse(info.addSkill));
  }

  /**
   * Levels by slot - 1, kept on the row; a slot no entry names is a hole, and of two entries for one slot
   * the later wins. Null for a star without a row.
   */
  static getAddSkillLvMapById(star: CfgKey): number[] | null {
    const info = this.getInfo(star);
    if (!info) return null;
    return cachedList(info, "addSkillLvMap", () => {
      const map: number[] = [];
      for (const e of this.getAddSkillAryById(star) ?? []) map[e.value1 - 1] = e.value2;
      return map;
    });
  }
}
