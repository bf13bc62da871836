// The older one-skill record: the actions of a single skill without nesting.
import { logE, logI } from "../../../libs/common/log";
import { Pb_Vey } from "../../../protocol";
import { BattlePlaybackHurtInfo } from "../../../types/battle/BattlePlaybackHurtInfo";
import { firstTarget } from "./BattleSkillData";

const A = Pb_Vey._emFightAction;

export class BatlePlayBackActionData {
  skillAction: Pb_Vey.PBFightActionSkill.$Properties | null = null;
  skillIndex = 0;
  attackArr: BattlePlaybackHurtInfo[] = [];
  hpArr: Pb_Vey.PBFightActionHP.$Properties[] = [];
  /** Buffs before the Skill, and from the Skill on. */
  preBuffArr: Pb_Vey.PBFightActionBuff.$Properties[] = [];
  buffArr: Pb_Vey.PBFightActionBuff.$Properties[] = [];
  /** Index of the SkillEnd among the actions taken; -1 before it. */
  skillEndIndex = -1;
  /**
   * Counts every action taken, including types the switch ignores, so skillEndIndex matches the
   * position in the incoming sequence.
   */
  private _count = 0;
  /**
   * Set by each Attack and not cleared by SkillEnd, so an HP record after the skill's end still
   * goes to the last attack.
   */
  private _curAttack: BattlePlaybackHurtInfo | null = null;

  addAction(action: Pb_Vey.PBFightAction.$Properties): void {
    switch (action.type) {
      case A.FightAction_Skill:
        if (this.skillAction) logE("skill " + action.actionskill?.skillindex + ": nesting is not implemented");
        // A Skill without a payload becomes an empty object, which still marks the skill as begun
        // and sends later buffs to buffArr.
        this.skillAction = action.actionskill ?? {};
        this.skillIndex = this.skillAction.skillindex ?? 0;
        break;
      case A.FightAction_Attack:
        this._curAttack = new BattlePlaybackHurtInfo(action.actionattack as Pb_Vey.PBFightActionAttack);
        this.attackArr.push(this._curAttack);
        break;
      case A.FightAction_HP:
        if (this._curAttack) {
          this._curAttack.addHpInfo(action.actionhp as Pb_Vey.PBFightActionHP);
        } else {
          logI("HP record before any attack");
          this.hpArr.push(action.actionhp!);
        }
        break;
      case A.FightAction_Buff:
        (this.skillAction ? this.buffArr : this.preBuffArr).push(action.actionbuff!);
        break;
      case A.FightAction_SkillEnd:
        // The count rises only after the switch, so this is a zero-based index: Skill, Attack, HP,
        // SkillEnd gives 3.
        this.skillEndIndex = this._count;
        break;
      default:
        break;
    }
    this._count++;
  }

  /**
   * Falls back from the skill's first target to the first attack, buff or HP record, in that
   * order, and to -1 when there is none. Buffs from before the Skill are not considered.
   */
  get target(): number {
    const dst = this.skillAction?.dst;
    if (dst && dst.length > 0) return dst[0];
    return firstTarget(this.attackArr[0]?.attactInfo, this.buffArr[0], this.hpArr[0]);
  }

  /** The caster; without targets on the Skill, the first attack's, buff's or HP record's source. */
  get attacker(): number {
    const skill = this.skillAction;
    if (skill && (skill.dst?.length ?? 0) > 0) return skill.src ?? 0;
    const first = this.attackArr[0]?.attactInfo ?? this.buffArr[0] ?? this.hpArr[0];
    // A record without a source gives 0; -1 is left for the case where neither a record nor a
    // skill source exists.
    return first ? (first.src ?? 0) : (skill?.src ?? -1);
  }
}
