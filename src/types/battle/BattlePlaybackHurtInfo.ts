import type { Pb_Vey } from "../../protocol";

/** The parse record of a skill use nested under an attack; played as a skill of its own. */
export type SubSkillRecord = object;

/** One attack of a skill use with the HP records and sub-skills that follow it, in record order. */
export class BattlePlaybackHurtInfo {
  hpArr: Array<Pb_Vey.PBFightActionHP | SubSkillRecord> = [];
  attactInfo: Pb_Vey.PBFightActionAttack;

  constructor(attactInfo: Pb_Vey.PBFightActionAttack) {
    this.attactInfo = attactInfo;
  }

  addHpInfo(info: Pb_Vey.PBFightActionHP): void {
    this.hpArr.push(info);
  }

  addSubSkill(battleSkillData: SubSkillRecord): void {
    this.hpArr.push(battleSkillData);
  }
}
