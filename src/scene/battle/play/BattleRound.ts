// Plays the unit acts of one round one after another, marking dead units before each and after the last.
import { engine } from "../../../engine";
import type { BatRoleMgr } from "../BatRoleMgr";
import type { BattleRoundInfo } from "../data/BattleRoundInfo";
import { SkillUtil } from "../skill/SkillUtil";
import { BattleUnitAct } from "./BattleUnitAct";

export class BattleRound {
  _batRoleMgr: BatRoleMgr;
  roundInfo: BattleRoundInfo | null = null;
  _playComplete: (() => void) | null = null;
  _actArr: BattleUnitAct[] = [];
  _isFinished = false;
  _currentAct: BattleUnitAct | null = null;
  /** Start of the unit act being played; only the fight log reads it. */
  _actStartTime = 0;

  constructor(roleMgr: BatRoleMgr) {
    this._batRoleMgr = roleMgr;
  }

  /**
   * Acts are shifted out of roundInfo.unitActArr as they play, so the same round data cannot be
   * played a second time.
   */
  play(roundInfo: BattleRoundInfo, complete: () => void): void {
    this.roundInfo = roundInfo;
    this._playComplete = complete;
    this.nextUnit();
  }

  private nextUnit(): void {
    // Deaths are settled here and not inside an act: a unit brought to 0 HP by one act dies when
    // the next is fetched, or on the final call that finds none. dieStat keeps die() from running
    // again.
    for (const role of this._batRoleMgr.getRoleList()) {
      if (role.roleData.getHp() <= 0 && !role.dieStat) role.die();
    }
    if (this._isFinished || !this.roundInfo) return;
    const data = this.roundInfo.unitActArr.shift();
    if (data) {
      this._actStartTime = engine.timer.currTimer;
      const act = new BattleUnitAct(this._batRoleMgr);
      this._actArr.push(act);
      this._currentAct = act;
      const t = new Date(this._actStartTime);
      SkillUtil.showFightLog("单位行动开始", data.actionId, t.getMinutes() + ":" + t.getSeconds() + "." + t.getMilliseconds());
      act.play(data, () => this.nextUnit());
      return;
    }
    if (this._currentAct) SkillUtil.showFightLog("最后一个单位行动结束");
    const call = this._playComplete;
    // Cleared before the call, so the completion runs once and may itself start another round on
    // this object.
    this._playComplete = null;
    call?.();
  }

  /**
   * Ends the round without reporting completion. The flag stops a late act callback from fetching
   * another act.
   */
  finish(): void {
    this._isFinished = true;
    this._playComplete = null;
    for (const act of this._actArr) act.finish();
  }
}
