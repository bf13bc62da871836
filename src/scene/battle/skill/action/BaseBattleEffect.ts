// A skill presentation: the attacker moves to its cast point, casts while the scene darkens, tells its
// skill action when the hits land, and moves back to its stand.
import { SkillEffectCfgData } from "../../../../cfg/data/SkillEffectCfgData";
import { SkillNewSkillCfgData } from "../../../../cfg/data/SkillNewSkillCfgData";
import type { SkillEffectInfo } from "../../../../cfg/parseInfo/SkillEffectInfo";
import { GameConfig } from "../../../../config/GameConfig";
import { SoundMgr } from "../../../../controller/SoundMgr";
import { Ease, engine, EventDispatcher, Handler, Point, Tween } from "../../../../engine";
import { BattleEvent } from "../../../../event/BattleEvent";
import { RoleActionEvent } from "../../../../event/RoleActionEvent";
import { CallBack } from "../../../../libs/common/CallBack";
import { getHeroStandPos } from "../../../../libs/common/Global/stand";
import type { SkillEffectCfgInfo } from "../../../../libs/cfg/SkillEffectBaseCfgData";
import { RoleActionStatue } from "../../../../types/RoleActionStatue";
import { SkillCastPos } from "../../BatCfg";
import type { BatRoleMgr } from "../../BatRoleMgr";
import type { BattleSkillData } from "../../data/BattleSkillData";
import { EffectMgr } from "../../EffectMgr";
import type { BaseAtker } from "../../Role/Atker/BaseAtker";
import { BeHitInfo } from "../BeHitInfo";
import { MulitHurtFlySkill } from "../MulitHurtFlySkill";
import { SkillUtil } from "../SkillUtil";

/**
 * Length of a move at action speed 1, used for the way out and the way back alike. Both divide it
 * by the attacker's actionSpeed, so speed 2 gives 75 ms.
 */
const MOVE_MS = 150;
/**
 * States whose end closes the cast. An end reported for another state, such as hurt from a
 * knock-back, is ignored by onRoleActionEnd and so cannot send the attacker home early.
 */
const ENDING_ACTIONS: readonly RoleActionStatue[] = [
  RoleActionStatue.skill1,
  RoleActionStatue.skill2,
  RoleActionStatue.attack,
  RoleActionStatue.win,
];

/**
 * Carries one cast through a chain of callbacks: showPlayAttack reads the effect row and the hit
 * times, move brings the attacker to the cast point, and moveEnd hands over to the subclass's
 * doMoveEnd. The end of the cast action or a landed projectile leads to moveBack, and
 * moveBackComplete raises PLAY_COMPLETE. Hits go out as events; no HP is changed here. The four
 * flags at the end of the field list absorb late and repeated callbacks, and nothing resets them,
 * so an instance serves one presentation.
 */
export abstract class BaseBattleEffect extends EventDispatcher {
  _batRoleMgr: BatRoleMgr;
  attacker!: BaseAtker;
  targetRole!: BaseAtker;
  battleSkillData!: BattleSkillData;
  skillIndex = 0;
  beHiterIsOwner = false;
  /**
   * Computed from the stand index, not from where the attacker happens to be, so a cast that
   * starts displaced still ends on the proper stand.
   */
  standOldPos = new Point();
  skillEffCfgInfo: SkillEffectCfgInfo | null = null;
  skillEffect: SkillEffectInfo | null = null;
  castPos: number = SkillCastPos.ParaFront;
  darkScreenNum = 0;
  actionName = "attack";
  /**
   * Not a rate like attacker.actionSpeed: it is the row's time per frame, and 0 means
   * GameConfig.EffDetalTime is used instead.
   */
  actionSpeed = 0;
  actionStatue: RoleActionStatue | string = RoleActionStatue.attack;
  beHitInfo: BeHitInfo | null = null;
  flySkill: MulitHurtFlySkill | null = null;
  /**
   * Set by finish() to mute whatever arrives later, whereas _complete records that PLAY_COMPLETE
   * has gone out. A presentation can be complete without being finished.
   */
  protected _finished = false;
  protected _complete = false;
  private _actionEnded = false;
  private _movingBack = false;

  constructor(roleMgr: BatRoleMgr) {
    super();
    this._batRoleMgr = roleMgr;
  }

  /** Starts the presentation and answers the hit times. */
  showPlayAttack(attacker: BaseAtker, skillData: BattleSkillData, beHiterIsOwner: boolean, targetRole: BaseAtker | null): number[] {
    this.skillIndex = skillData.skillIndex;
    this.battleSkillData = skillData;
    this.beHiterIsOwner = beHiterIsOwner;
    this.attacker = attacker;
    const stand = getHeroStandPos(attacker.roleData.standIndex, attacker.roleData.isOwer);
    this.standOldPos = new Point(stand.x, stand.y);
    // With no skill or no target the turn is closed through the role manager and no event is
    // raised. targetRole stays unset on this path.
    if (this.skillIndex === -1 || !targetRole) {
      this._batRoleMgr.role_Turn_Finish(false);
      return [];
    }
    this.targetRole = targetRole;
    this.initSkillEffectInfo();
    // Has to follow initSkillEffectInfo, which writes castPos from the row. A skill aimed at the
    // attacker's own side is therefore cast from the stand, whatever the row says.
    if (attacker.roleData.isOwer === beHiterIsOwner) this.castPos = SkillCastPos.StandStay;
    const frameTime = this.actionSpeed || GameConfig.EffDetalTime;
    this.actionStatue = RoleActionStatue.getAction(this.actionName);
    const state = typeof this.actionStatue === "string" ? RoleActionStatue.attack : this.actionStatue;
    // Built before showSkillName because with StandStay the whole chain down to doMoveEnd runs
    // inside that call, and doMoveEnd already reads beHitInfo.
    this.beHitInfo = new BeHitInfo(attacker, state, frameTime, targetRole, this.skillEffCfgInfo);
    // An unwatched attacker skips the cast entirely. PLAY_COMPLETE then fires before this method
    // has returned the hit times, so listeners have to be attached before the call.
    if (attacker.isWatching) this.showSkillName();
    else this.moveBackComplete();
    return this.beHitInfo.beHitTimes;
  }

  /** The big-skill name does not hold the presentation up. */
  showSkillName(): void {
    if (SkillNewSkillCfgData.isBigSkill(this.skillIndex)) {
      EffectMgr.Inst.showBigSkillName(
        this.attacker.roleData.isOwer,
        this.attacker.roleData.curRid,
        this.skillIndex,
        this._batRoleMgr.placeMgr.UIStatueLayer,
      );
    }
    this.onShowSkillNameComplete();
  }

  /**
   * Without a row the field defaults stay in force: cast in front of the target, no darkening, the
   * "attack" action and the default frame time.
   */
  initSkillEffectInfo(): void {
    const a = this.attacker;
    const row = SkillEffectCfgData.getSkillEffectCfg(this.skillIndex, a.roleData.curRid, a.getResourceID());
    this.skillEffCfgInfo = row;
    if (!row) return;
    this.skillEffect = SkillEffectCfgData.getSkillEffInfoAryById(row.index);
    this.castPos = row.castPos;
    this.darkScreenNum = row.darkScreen;
    this.actionName = row.castingAction || "attack";
    this.actionSpeed = row.animationSpeed;
  }

  onShowSkillNameComplete(): void {
    if (this.darkScreenNum !== 0) this.darkScreen();
    this.attacker.specailZOrder = 1;
    this.move();
  }

  move(): void {
    // Here moveEnd runs synchronously; for other positions it runs from the tween's handler.
    if (this.castPos === SkillCastPos.StandStay) {
      this.moveEnd();
      return;
    }
    const a = this.attacker;
    const to = SkillUtil.getCastingActionPosition(a, this.targetRole, this.castPos) ?? a.position;
    if (this.skillEffCfgInfo) {
      const off = SkillEffectCfgData.getRoleAttactOffsetPoint(this.skillEffCfgInfo.index);
      // The offset is turned round on both axes for the other side: (10, -5) at fightScale 1 moves
      // an own attacker by +10, -5 and an opposing one by -10, +5.
      const sign = a.roleData.isOwer ? 1 : -1;
      to.x += sign * off.x * a.fightScale;
      to.y += sign * off.y * a.fightScale;
    }
    Tween.to(a, { x: to.x, y: to.y }, MOVE_MS / a.actionSpeed, Ease.linearNone, Handler.create(this, this.moveEnd));
  }

  moveEnd(): void {
    // finish() does not stop the move tween, so its handler can still arrive here afterwards and
    // must not start a cast.
    if (this._finished) return;
    this.doMoveEnd();
    this.attackStartIndexSet();
  }

  /** Every variant supplies its own cast. */
  abstract doMoveEnd(): void;

  /**
   * Restacks the roles for the cast. Rows with skillIndex 3 also raise the roles the skill hits;
   * for "skill2" the attacker is handed over separately and kept out of the raised list, so it is
   * not passed twice.
   */
  attackStartIndexSet(): void {
    const list = this._batRoleMgr.getRoleList();
    list.sort((a, b) => this.baseAtkerSortFuc(a, b));
    const raised: BaseAtker[] = [];
    let raisedRole: BaseAtker | null = null;
    if (this.skillEffCfgInfo?.skillIndex === 3) {
      const isSkill2 = this.actionName === "skill2";
      for (const r of list) {
        if (this.battleSkillData.isDstAttaker(r.roleData.unitId) && !(isSkill2 && r === this.attacker)) raised.push(r);
      }
      if (isSkill2) raisedRole = this.attacker;
    }
    this._batRoleMgr.placeMgr.resetRoleListIndex(list, raised, raisedRole);
  }

  /** By y; at equal y the attacker after the other; then by position. */
  baseAtkerSortFuc(a: BaseAtker, b: BaseAtker): number {
    // A smaller y sorts first, so a role at y 200 comes before one at y 250.
    if (a.y !== b.y) return a.y - b.y;
    if (a === this.attacker) return 1;
    if (b === this.attacker) return -1;
    return a.roleData.serverStandIndex - b.roleData.serverStandIndex;
  }

  attackEndIndexSet(): void {
    const list = this._batRoleMgr.getRoleList();
    list.sort((a, b) => this.baseAtkerEndSortFuc(a, b));
    this._batRoleMgr.placeMgr.resetRoleListIndex(list, [], null);
  }

  baseAtkerEndSortFuc(a: BaseAtker, b: BaseAtker): number {
    // Equal y gives 0, which lets the stand index decide. The attacker has no precedence here,
    // unlike in the order used during the cast.
    return a.y - b.y || a.roleData.serverStandIndex - b.roleData.serverStandIndex;
  }

  playAttactAction(): void {
    this.playSound();
    const a = this.attacker;
    // With no skeleton ready there would be no action end to wait for, so the end is reported at
    // once. moveBack can thus have run before the caller's next line.
    if (!a.isResReady()) {
      this.onRoleActionEnd(this.actionStatue);
      return;
    }
    a.on(RoleActionEvent.ROLE_ACTION_END, this, this.onRoleActionEnd);
    // an unmapped action is reported and never ends: the skill's watchdog ends the skill
    if (typeof this.actionStatue !== "string") a.playAction(this.actionStatue);
  }

  /** Only the first end of a cast action counts. */
  onRoleActionEnd(state: unknown): void {
    // _actionEnded is set before anything else happens, so an end raised again during the
    // restacking or the way back is dropped.
    if (this._finished || this._actionEnded) return;
    if (!ENDING_ACTIONS.includes(state as RoleActionStatue)) return;
    this._actionEnded = true;
    this.attacker.off(RoleActionEvent.ROLE_ACTION_END, this, this.onRoleActionEnd);
    this.attackEndIndexSet();
    this.moveBack();
  }

  /** The cast effect is not drawn in this edition. */
  showCastEffect(): void {}

  /** Once per presentation: a projectile's landing and the cast action's end both lead here. */
  moveBack(): void {
    if (this._finished || this._movingBack) return;
    this._movingBack = true;
    // Raised before the attacker leaves. If a listener calls finish() here, the attacker still
    // travels home, but moveBackComplete then raises nothing.
    this.event(BattleEvent.ATTACK_COMPLETE);
    const a = this.attacker;
    // isWatching is read afresh, as it may have changed since the cast began; an unwatched
    // attacker is placed on its stand without a tween.
    if (!a.isWatching) {
      a.pos(this.standOldPos.x, this.standOldPos.y);
      this.moveBackComplete();
    } else if (this.castPos === SkillCastPos.StandStay) {
      this.moveBackComplete();
    } else {
      Tween.to(
        a,
        { x: this.standOldPos.x, y: this.standOldPos.y },
        MOVE_MS / a.actionSpeed,
        Ease.linearNone,
        Handler.create(this, this.moveBackComplete),
      );
    }
  }

  moveBackComplete(): void {
    if (this._finished) return;
    this.dispathComplete();
  }

  dispathComplete(): void {
    // Keeps finishActionPlayed and PLAY_COMPLETE to one call per presentation, with the attacker's
    // own cleanup ahead of the event.
    if (this._complete) return;
    this._complete = true;
    this.attacker.finishActionPlayed(this.darkScreenNum);
    this.event(BattleEvent.PLAY_COMPLETE);
  }

  /**
   * Hands the hit timing to the projectile counter, which reports back through the two callbacks.
   * Both check _finished, so a late report raises no event.
   */
  showFlyBullet(): void {
    const bullets = this.beHitInfo?.flyActionAry;
    if (!bullets) return;
    this.flySkill = new MulitHurtFlySkill(
      bullets,
      this.attacker,
      this.skillEffCfgInfo,
      this.skillEffect,
      new CallBack(this, this.showSingleHurt),
      new CallBack(this, this.flyComplete),
    );
  }

  showSingleHurt(): void {
    if (!this._finished) this.event(BattleEvent.SHOW_SINGLE_HURT);
  }

  showHurt(): void {
    if (!this._finished) this.event(BattleEvent.SHOW_HURT);
  }

  /**
   * Does not move the attacker; the end of the cast action does that and raises ATTACK_COMPLETE
   * itself, so the event can come twice in one presentation.
   */
  flyComplete(): void {
    if (!this._finished) this.event(BattleEvent.ATTACK_COMPLETE);
  }

  darkScreen(): void {
    // The row holds tenths: 5 becomes 0.5.
    this._batRoleMgr.placeMgr.setBGBlackAction(true, this.darkScreenNum / 10);
  }

  playSound(): void {
    const row = this.skillEffCfgInfo;
    if (!row || !this.attacker.isWatching) return;
    const sound = SoundMgr.Inst();
    if (row.castingSound) sound.delayPlaySound(row.castingSoundDelay ?? 0, row.castingSound);
    if (row.skillSound) sound.delayPlaySound(row.skillSoundDelay ?? 0, row.skillSound);
  }

  /** Not drawn in this edition; nothing calls it. */
  playSkillEffect(): void {}

  /** No events and no reactions afterwards; a running move still ends where it was going. */
  finish(): void {
    // Set first, so that anything triggered by the cleanup below is already muted.
    this._finished = true;
    // Also drops the launch and flight timers of the subclasses, which register them with this
    // object as caller.
    engine.timer.clearAll(this);
    this.flySkill?.finis();
    this.flySkill = null;
    this.attacker?.off(RoleActionEvent.ROLE_ACTION_END, this, this.onRoleActionEnd);
  }
}
