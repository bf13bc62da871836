import type { SkillNewSkillCfgInfo } from "../../libs/cfg/SkillNewSkillBaseCfgData";
import { SkillValueTypeIntInfo } from "./SkillValueTypeIntInfo";
import { readInt } from "./textReading";

/** The target fields of a skill row. */
export type TargetFields = Pick<SkillNewSkillCfgInfo, "targetType" | "rangeType" | "targetCondition">;

/** How one skill picks its targets, from its row of the skill table. */
export class SkillToTargetInfo {
  SkillIndex = 0;
  /** 0 enemies, 1 friends, 2 self */
  TargetType = 0;
  TargetRangeType = 0;
  TargetNum = 1;
  mapTargetCondition: SkillValueTypeIntInfo[] = [];

  /** The parameter at `index` of the first condition of that type; 0 when there is none. */
  getTargetCondition(type: number, index: number): number {
    const cond = this.getTargetCondtionValue(type);
    return cond && index >= 0 && index < cond.length ? cond[index] : 0;
  }

  /** The first condition of that type, or null. */
  getTargetCondtionValue(type: number): SkillValueTypeIntInfo | null {
    return this.mapTargetCondition.find((c) => c.uType === type) ?? null;
  }

  /** From the skill's row (null: no row, the empty fields). */
  static parse(skillIndex: number, row: TargetFields | null): SkillToTargetInfo {
    const info = new SkillToTargetInfo();
    info.SkillIndex = skillIndex;
    info.TargetType = row ? row.targetType : 0;
    const range = String(row?.rangeType ?? "").split("_");
    info.TargetRangeType = readInt(range[0]);
    info.TargetNum = readInt(range[1]);
    // only truly empty pieces are skipped here; a single blank still makes a condition
    for (const piece of String(row?.targetCondition ?? "").split(";")) {
      if (piece !== "") info.mapTargetCondition.push(SkillValueTypeIntInfo.parseOne(piece));
    }
    return info;
  }
}
