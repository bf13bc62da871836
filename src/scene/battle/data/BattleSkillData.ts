// One skill use of a unit act: its attacks with what each caused, and the HP, buff and effect records.
import { logI } from "../../../libs/common/log";
import { Pb_Vey } from "../../../protocol";
import { ActionLists } from "./ActionLists";
import { BattlePlaybackHurtInfo } from "../../../types/battle/BattlePlaybackHurtInfo";

const A = Pb_Vey._emFightAction;

export class BattleSkillData extends ActionLists {
  private _skill: Pb_Vey.PBFightActionSkill.$Properties;
  skillIndex: number;
  dstNum: number;
  private _attackArr: BattlePlaybackHurtInfo[] = [];
  private _curAttack: BattlePlaybackHurtInfo | null = null;

  constructor(action: Pb_Vey.PBFightActionSkill.$Properties) {
    super();
    this._skill = action;
    this.skillIndex = action.skillindex ?? 0;
    this.dstNum = action.dst?.length ?? 0;
  }

  /** One action inside the skill (not a Skill: nested skills come through addSubSkill). */
  addAction(action: Pb_Vey.PBFightAction.$Properties): void {
    switch (action.type) {
      case A.FightAction_Attack: {
        const attack = action.actionattack as Pb_Vey.PBFightActionAttack;
        if (!attack.hit) logI("skill " + this.skillIndex + ": attack on " + attack.dst + " missed");
        this._curAttack = new BattlePlaybackHurtInfo(attack);
        this._attackArr.push(this._curAttack);
        break;
      }
      case A.FightAction_HP: {
        const hp = action.actionhp as Pb_Vey.PBFightActionHP;
        if (this._curAttack) this._curAttack.addHpInfo(hp);
        else this._hpArr.push(hp);
        break;
      }
      case A.FightAction_Buff:
        this._buffArr.push(action.actionbuff!);
        break;
      case A.FightAction_BuffFx:
        this._buffXArr.push(action.actionbufffx!);
        break;
      case A.FightAction_Skill:
        throw new Error("a Skill action was handed to a skill record");
      default:
        break;
    }
  }

  /** A skill triggered during this one goes with the current attack; before any attack it is not kept. */
  addSubSkill(battleSkillData: BattleSkillData): void {
    this._curAttack?.addSubSkill(battleSkillData);
  }

  getDst(index: number): number {
    return this._skill.dst?.[index] ?? 0;
  }

  getDsts(): number[] {
    return (this._skill.dst ?? []) as number[];
  }

  /** The first target; without targets the first attack's, buff's or HP record's target; -1 when none. */
  get target(): number {
    const dst = this._skill.dst;
    if (dst && dst.length > 0) return dst[0];
    return firstTarget(this._attackArr[0]?.attactInfo, this._buffArr[0], this._hpArr[0]);
  }

  get attacker(): number {
    return this._skill.src ?? 0;
  }

  isDstAttaker(uinitId: number): boolean {
    return uinitId === this.attacker || this.getDsts().includes(uinitId);
  }

  get attackArr(): BattlePlaybackHurtInfo[] {
    return this._attackArr;
  }
}

/** The target of the first present record, -1 when none is present. */
export function firstTarget(...records: ({ dst?: number | null } | null | undefined)[]): number {
  for (const r of records) if (r) return r.dst ?? 0;
  return -1;
}
