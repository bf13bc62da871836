// Plays one unit act: its loose buffs and buff effects first, then its items in record order, waiting
// only for skills.
import { engine } from "../../../engine";
import { CallBack } from "../../../libs/common/CallBack";
import type { BatRoleMgr } from "../BatRoleMgr";
import { BattleSkillData } from "../data/BattleSkillData";
import type { BattleUnitActionData } from "../data/BattleUnitActionData";
import { Pb_Vey } from "../../../protocol";
import { SkillAction } from "../skill/SkillAction";
import { SkillUtil } from "../skill/SkillUtil";

const A = Pb_Vey._emFightAction;

export class BattleUnitAct {
  _batRoleMgr: BatRoleMgr;
  data: BattleUnitActionData | null = null;
  _playComplete: (() => void) | null = null;
  _actionArr: SkillAction[] = [];
  _currentAction: SkillAction | null = null;
  private _finished = false;

  constructor(roleMgr: BatRoleMgr) {
    this._batRoleMgr = roleMgr;
  }

  /**
   * The act's arrays are consumed while playing. An act without skills completes inside this call,
   * before play() returns.
   */
  play(data: BattleUnitActionData, complete: () => void): void {
    this.data = data;
    this._playComplete = complete;
    SkillUtil.playBuff(data.buffArr, this._batRoleMgr);
    SkillUtil.playBuffX(data.buffXArr, this._batRoleMgr);
    this.nextItem();
  }

  /**
   * Number items are shown in one go up to the next skill, which ends the pass; the skill's
   * completion calls this again. For HP, HP, skill, HP, two numbers appear as the skill starts and
   * the last one follows when it is over.
   */
  private nextItem(): void {
    const data = this.data;
    if (this._finished || !data) return;
    for (let item = data.dataArr.shift(); item; item = data.dataArr.shift()) {
      if (item instanceof BattleSkillData) {
        // Skill records are taken from their own queue, one for each skill item met; the item
        // itself serves once that queue is empty.
        const skill = data.skillDataArr.shift() ?? item;
        const action = new SkillAction(this._batRoleMgr);
        this._actionArr.push(action);
        this._currentAction = action;
        action.play(skill, new CallBack(this, this.nextItem));
        return;
      }
      if (item.type === A.FightAction_HP && item.actionhp) {
        const role = this._batRoleMgr.getBattleRoleByServerIndex(item.actionhp.dst ?? 0);
        if (role) SkillUtil.showNum(role, null, item.actionhp);
      }
    }
    const call = this._playComplete;
    // Cleared first, so that a completion which leads back here cannot be reported twice.
    this._playComplete = null;
    call?.();
  }

  /**
   * Stops without completing. _finished is set before the actions are stopped, so a late skill
   * callback cannot start the next item.
   */
  finish(): void {
    this._finished = true;
    this._playComplete = null;
    for (const action of this._actionArr) action.finish();
    engine.timer.clearAll(this);
  }
}
