import { SkillNewSkillCfgData } from "../data/SkillNewSkillCfgData";
import { SkillValueTypeIntInfo } from "./SkillValueTypeIntInfo";
import { readInt } from "./textReading";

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

  static parse(skillIndex: number): SkillToTargetInfo {
    const info = new SkillToTargetInfo();
    info.SkillIndex = skillIndex;
    info.TargetType = SkillNewSkillCfgData.getTargetTypeBySkillIndex(skillIndex);
    const range = String(SkillNewSkillCfgData.getRangeTypeBySkillIndex(skillIndex) ?? "").split("_");
    info.TargetRangeType = readInt(range[0]);
    info.TargetNum = readInt(range[1]);
    // only truly empty pieces are skipped here; a single blank still makes a condition
    for (const piece of String(SkillNewSkillCfgData.getTargetConditionBySkillIndex(skillIndex) ?? "").split(";")) {
      if (piece !== "") info.mapTargetCondition.push(SkillValueTypeIntInfo.parseOne(piece));
    }
    return info;
  }
}
