// One unit act of a round: its flat action list grouped into skill records and loose actions.
import { logE, logI } from "../../../libs/common/log";
import { Pb_Vey } from "../../../protocol";
import { ActionLists } from "./ActionLists";
import { BattleSkillData } from "./BattleSkillData";

const A = Pb_Vey._emFightAction;
type Action = Pb_Vey.PBFightAction.$Properties;

export class BattleUnitActionData extends ActionLists {
  actionId = 0;
  /** Top-level skill records and loose actions, in record order. */
  dataArr: (BattleSkillData | Action)[] = [];
  private _skillDataArr: BattleSkillData[] = [];

  parse(element: Pb_Vey.PBFightUnitAct.$Properties): void {
    this.actionId = element.id ?? 0;
    this.parseAction(element.actions ?? []);
  }

  /** A Skill opens a record up to its SkillEnd; a Skill inside an open one nests under its current attack. */
  parseAction(actionArr: readonly Action[]): void {
    let top: BattleSkillData | null = null;
    let nested: BattleSkillData | null = null;
    for (const action of actionArr) {
      if (action.type === A.FightAction_SkillEnd) {
        if (nested) nested = null;
        else if (top) top = null;
      } else if (action.type === A.FightAction_Skill) {
        const skill = new BattleSkillData(action.actionskill ?? {});
        if (top) {
          if (nested) logE("skill " + skill.skillIndex + ": nesting deeper than one level is not supported");
          top.addSubSkill(skill);
          nested = skill;
        } else {
          this._skillDataArr.push(skill);
          this.dataArr.push(skill);
          top = skill;
        }
      } else if (nested) {
        nested.addAction(action);
      } else if (top) {
        top.addAction(action);
      } else {
        this.addAction(action);
      }
    }
  }

  /** An action outside any skill. */
  addAction(action: Action): void {
    switch (action.type) {
      case A.FightAction_HP:
        this._hpArr.push(action.actionhp!);
        break;
      case A.FightAction_Buff:
        this._buffArr.push(action.actionbuff!);
        break;
      case A.FightAction_BuffFx:
        this._buffXArr.push(action.actionbufffx!);
        break;
      default:
        logI("unit " + this.actionId + ": action type " + action.type + " outside a skill not parsed");
        break;
    }
    this.dataArr.push(action);
  }

  get skillDataArr(): BattleSkillData[] {
    return this._skillDataArr;
  }
}
