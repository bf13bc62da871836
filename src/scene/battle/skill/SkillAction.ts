// Plays one skill record of a unit act: the presentation through an effect player, each hit when the
// player signals it, the loose HP numbers and buffs at the attack end, artifact skills with their
// full-screen animation. Unwatched skills and skills without a role complete after a short fixed time;
// every skill completes after 30 s at the latest.
import { SkillEffectCfgData } from "../../../cfg/data/SkillEffectCfgData";
import { SkillNewSkillCfgData } from "../../../cfg/data/SkillNewSkillCfgData";
import { SkillNewSpecialSkillDelayCfgData } from "../../../cfg/data/SkillNewSpecialSkillDelayCfgData";
import { UrlMgr } from "../../../config/UrlMgr";
import { engine, Event } from "../../../engine";
import { BattleEvent } from "../../../event/BattleEvent";
import type { CallBack } from "../../../libs/common/CallBack";
import { longToNumber } from "../../../libs/common/Global/long";
import type { SkillEffectCfgInfo } from "../../../libs/cfg/SkillEffectBaseCfgData";
import { logI } from "../../../libs/common/log";
import { Pb_Vey } from "../../../protocol";
import type { BattlePlaybackHurtInfo } from "../../../types/battle/BattlePlaybackHurtInfo";
import type { BatRoleMgr } from "../BatRoleMgr";
import { BattleSkillData } from "../data/BattleSkillData";
import { EffectMgr } from "../EffectMgr";
import type { BaseAtker } from "../Role/Atker/BaseAtker";
import { BattleEffect } from "./action/BattleEffect";
import { YuanLingSkillAction } from "./action/YuanLingSkillAction";
import { SkillUtil } from "./SkillUtil";

const WATCHDOG_MS = 30000;
const UNWATCHED_MS = 800;
const NO_ROLE_MS = 100;
const ARTIFACT_UNWATCHED_MS = 1800;
const ARTIFACT_ANI_MS = 600;
/**
 * These two attacker ids stand for the artifacts of the two sides. They are tested only after the
 * role lookup has found nothing.
 */
const OWN_ARTIFACT = 65636;
const ENEMY_ARTIFACT = 131172;
const DODGE_TEXT = "/battle/zhandou_font_shanbi.png";
const TEXT_ABOVE = 75;

type HpAction = Pb_Vey.PBFightActionHP.$Properties;

export class SkillAction {
  _batRoleMgr: BatRoleMgr;
  actionData: BattleSkillData | null = null;
  attacker: BaseAtker | undefined;
  skillEffInfo: SkillEffectCfgInfo | null = null;
  _battleEffect: BattleEffect | null = null;
  /**
   * Index of the next entry of attackArr to show. It also advances on hits beyond the records, so
   * it can exceed the array's length.
   */
  _currentHurtTime = 0;
  _behitTimes: number[] = [];
  _playCompleteCall: CallBack | null = null;
  _isComplete = false;
  isYuanLing = false;
  _yuanLingAttackBol = false;
  private _yuanLingOwner = false;
  private _yuanLingId = 0;
  private _yuanLingAni: YuanLingSkillAction | null = null;
  /**
   * Guards the attack end, which is separate from completion: the records are shown first, and the
   * skill may go on playing afterwards.
   */
  private _attackEnded = false;
  /**
   * Set by finish() and kept apart from _isComplete, so a stopped skill does not count as
   * completed.
   */
  private _stopped = false;

  constructor(roleMgr: BatRoleMgr) {
    this._batRoleMgr = roleMgr;
  }

  get isComplete(): boolean {
    return this._isComplete;
  }

  private get place() {
    return this._batRoleMgr.placeMgr;
  }

  private role(unitId: number | null | undefined): BaseAtker | undefined {
    return this._batRoleMgr.getBattleRoleByServerIndex(unitId ?? 0);
  }

  play(data: BattleSkillData, complete: CallBack | null): void {
    this.actionData = data;
    this._currentHurtTime = 0;
    // Set before any branch is taken, because some branches complete inside this call and
    // doComplete() must find the timer to clear it.
    engine.timer.once(WATCHDOG_MS, this, this.onTimeOut);
    this._playCompleteCall = complete;
    const attacker = this.role(data.attacker);
    this.attacker = attacker;
    if (attacker && attacker.isWatching) {
      const idx = data.skillIndex;
      // A passive skill shows no attack of its own unless it is a fight-back; its records are then
      // played at once and the skill completes within this call.
      const showAttack =
        SkillNewSkillCfgData.getSkillTypeBySkillIndex(idx) !== Pb_Vey._emSkillType.SkillType_Passive ||
        SkillNewSkillCfgData.isFightBack(idx);
      // A record whose target is not on the field is shown with the attacker as its own target.
      const target = this.role(data.target) ?? attacker;
      if (showAttack) {
        this.skillEffInfo = SkillEffectCfgData.getSkillEffectCfg(idx, attacker.roleData.curRid, attacker.getResourceID());
        const effect = new BattleEffect(this._batRoleMgr);
        this._battleEffect = effect;
        // All four listeners are attached before showPlayAttack(), so a signal sent during that
        // call is not lost.
        effect.on(BattleEvent.SHOW_HURT, this, this.showHurt);
        effect.on(BattleEvent.SHOW_SINGLE_HURT, this, this.onShowSingleHurt);
        effect.on(BattleEvent.PLAY_COMPLETE, this, this.onPlayComplete);
        effect.on(BattleEvent.ATTACK_COMPLETE, this, this.onAttackComplete);
        this._behitTimes = effect.showPlayAttack(attacker, data, target.roleData.isOwer, target);
      } else {
        this.onAttackComplete();
        this.doComplete();
      }
    } else if (attacker) {
      // Nothing is presented, yet the skill takes 800 ms, and its hits, numbers and buffs are all
      // worked off at the end of that time.
      engine.timer.once(UNWATCHED_MS, this, this.endAtOnce);
    } else if (data.attacker === OWN_ARTIFACT || data.attacker === ENEMY_ARTIFACT) {
      this.artifactLogic(data.attacker === OWN_ARTIFACT);
    } else {
      // Here the records come first and only the completion waits, for 100 ms.
      this.onAttackComplete();
      engine.timer.once(NO_ROLE_MS, this, this.doComplete);
    }
  }

  private onTimeOut(): void {
    logI("skill " + this.actionData?.skillIndex + " timed out");
    this.doComplete();
  }

  private endAtOnce(): void {
    this.onAttackComplete();
    this.doComplete();
  }

  /**
   * Follows the same pattern as play() for an attacker without a role: unwatched waits 1800 ms, a
   * passive skill ends at once, and a watched active one runs a hit timer beside the animation.
   */
  artifactLogic(isOwn: boolean): void {
    this.isYuanLing = true;
    this._yuanLingOwner = isOwn;
    const artifact = this.place.getBattlePetArtifact(isOwn);
    if (!artifact) {
      this.doComplete();
      return;
    }
    this._yuanLingId = artifact.id ?? 0;
    if (!this.place.getIsWatching()) {
      engine.timer.once(ARTIFACT_UNWATCHED_MS, this, this.endAtOnce);
    } else if (SkillNewSkillCfgData.getSkillTypeBySkillIndex(this.actionData!.skillIndex) === Pb_Vey._emSkillType.SkillType_Passive) {
      this.endAtOnce();
    } else {
      this._yuanLingAttackBol = true;
      // The two timers run independently. The animation starts after 600 ms, while the hits follow
      // the delay configured for this artifact; completion comes from the animation's end.
      engine.timer.once(SkillNewSpecialSkillDelayCfgData.getDelayById(this._yuanLingId), this, this.onYuanLingAttackComplete);
      engine.timer.once(ARTIFACT_ANI_MS, this, this.showYuanAni);
    }
  }

  /** The artifact's hits show once: at the hit delay or at the animation's end, whichever is first. */
  onYuanLingAttackComplete(): void {
    // The flag is set only for a watched active artifact skill and dropped after the first pass,
    // so the second of the two triggers does nothing.
    if (!this._yuanLingAttackBol) return;
    engine.timer.clear(this, this.onYuanLingAttackComplete);
    this.onAttackComplete();
    this._yuanLingAttackBol = false;
  }

  showYuanAni(): void {
    if (!this.place.getIsWatching()) return;
    const ani = new YuanLingSkillAction(this._yuanLingId, this._yuanLingOwner);
    this._yuanLingAni = ani;
    ani.once(Event.COMPLETE, this, this.onYuanlingComplete);
    ani.play();
    this.place.setBGBlackAction(true);
    this.place.DamageNumLayer.addChild(ani);
  }

  onYuanlingComplete(): void {
    this._yuanLingAni = null;
    // Shows the hits now if their delay has not run out yet. This must come before doComplete(),
    // whose clean-up clears the hit timer.
    this.onYuanLingAttackComplete();
    this.place.setBGBlackAction(false);
    this.doComplete();
  }

  onShowSingleHurt(): void {
    this.showSingleHurt();
    if (this.place.getIsWatching()) this.sharkScene();
  }

  showHurt(): void {
    // While unwatched the records are left in place, so onAttackComplete() still finds and plays
    // them.
    if (!this.place.getIsWatching() || !this.actionData) return;
    const attacks = this.actionData.attackArr;
    while (this._currentHurtTime < attacks.length) this.showSingleHurt();
    // Emptying the array marks all hits as shown: later single signals take the branch for surplus
    // hits, and the loop at the attack end has nothing left.
    attacks.length = 0;
    this.sharkScene();
  }

  showSingleHurt(): void {
    const data = this.actionData;
    if (!data) return;
    // With 2 records and 3 signals, the third has no record. It then only replays the hurt
    // reaction on the targets other than the attacker, and only if the row names a hit effect.
    if (this._currentHurtTime < data.attackArr.length) {
      this._showHurtByInfo(data.attackArr[this._currentHurtTime]);
    } else if (this.skillEffInfo?.behitEffect) {
      for (const dst of data.getDsts()) {
        const role = this.role(dst);
        if (role && role !== this.attacker) SkillUtil.plauHurt(role, role.roleData.standIndex, role.roleData.isOwer);
      }
      logI("skill " + data.skillIndex + ": a hit beyond its attack records");
    }
    // Raised in both cases; the catch-up loops in showHurt() and onAttackComplete() rely on it to
    // end.
    this._currentHurtTime++;
  }

  _showHurtByInfo(info: BattlePlaybackHurtInfo): void {
    const attack = info.attactInfo;
    // A miss shows only the dodge text, 75 px above the unit's position, and skips the HP items of
    // the record.
    if (!attack.hit) {
      const role = this.role(attack.dst);
      if (role)
        EffectMgr.Inst.showBattleAttackText(UrlMgr.getPath(DODGE_TEXT), { x: role.x, y: role.y - TEXT_ABOVE }, this.place.EffCeilLayer);
      return;
    }
    for (const item of info.hpArr) {
      if (item instanceof BattleSkillData) {
        // A skill triggered by this hit runs on its own action with no completion call, so the
        // current skill does not wait for it.
        new SkillAction(this._batRoleMgr).play(item, null);
        continue;
      }
      const hp = item as HpAction;
      const role = this.role(hp.dst);
      if (!role) continue;
      // A gain is shown as a plain number. Zero or a loss goes to the damage display, with the
      // attacker's pet type or, for an artifact skill, the artifact's id as its source.
      if (longToNumber((hp.hpchanged ?? 0) as never) > 0) {
        SkillUtil.showNum(role, info, hp);
      } else if (this.attacker) {
        SkillUtil.showDamageHurtNum(role, info, hp, this.attacker.roleData.getPetType(), this.skillEffInfo, role !== this.attacker);
      } else if (this.isYuanLing) {
        const artifact = this.place.getBattlePetArtifact(this._yuanLingOwner);
        if (artifact) SkillUtil.showDamageHurtNum(role, info, hp, artifact.id ?? 0, this.skillEffInfo, true);
      } else {
        SkillUtil.showNum(role, info, hp);
      }
    }
  }

  /** Once per skill: a projectile skill signals the attack end twice. */
  onAttackComplete(): void {
    const data = this.actionData;
    if (this._attackEnded || !data) return;
    // Set before the records are played, so a second signal arriving meanwhile returns above.
    this._attackEnded = true;
    SkillUtil.showFightLog("技能攻击结束", data.attacker, data.skillIndex);
    // Catches up on hits that were never signalled: with 3 records and one signal, two are shown
    // here. Unwatched skills show all their hits this way.
    while (this._currentHurtTime < data.attackArr.length) this.showSingleHurt();
    for (const hp of data.hpArr) {
      const role = this.role(hp.dst);
      if (!role) continue;
      if (this.attacker) SkillUtil.showDamageHurtNum(role, null, hp, this.attacker.roleData.getPetType(), this.skillEffInfo, true);
      else SkillUtil.showNum(role, null, hp);
    }
    SkillUtil.playBuff(data.buffArr, this._batRoleMgr);
    SkillUtil.playBuffX(data.buffXArr, this._batRoleMgr);
  }

  onPlayComplete(): void {
    this.doComplete();
  }

  sharkScene(): void {
    // No row, or a strength of 0, means no shake.
    const strength = this.skillEffInfo?.sharkScreen ?? 0;
    if (strength > 0) this.place.sharkScene(strength);
  }

  /** The completion runs before the clean-up, so the next item starts while this player is attached. */
  doComplete(): void {
    engine.timer.clear(this, this.onTimeOut);
    if (this._isComplete || this._stopped) return;
    // Set before the callback, so a second completion signal during it is ignored.
    this._isComplete = true;
    this._playCompleteCall?.call();
    this.descory();
  }

  descory(): void {
    // Also removes hit, animation and delayed-end calls still pending, so none of them fires on an
    // ended skill.
    engine.timer.clearAll(this);
    const effect = this._battleEffect;
    if (effect) {
      // The listeners go before effect.finish(), so signals raised while the effect shuts down no
      // longer reach this action.
      effect.off(BattleEvent.SHOW_HURT, this, this.showHurt);
      effect.off(BattleEvent.SHOW_SINGLE_HURT, this, this.onShowSingleHurt);
      effect.off(BattleEvent.PLAY_COMPLETE, this, this.onPlayComplete);
      effect.off(BattleEvent.ATTACK_COMPLETE, this, this.onAttackComplete);
      effect.finish();
    }
    this._battleEffect = null;
    this._yuanLingAni?.off(Event.COMPLETE, this, this.onYuanlingComplete);
    this._playCompleteCall = null;
  }

  /** Stops without completing. */
  finish(): void {
    // Set first, so that any doComplete() reached from here on returns without calling back.
    this._stopped = true;
    this.descory();
  }
}
