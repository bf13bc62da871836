// A unit of the scene battle display: its battle data, a paced queue of HP numbers, and the calls that
// end its action or start a round. Its look is a set of hooks that show nothing in this edition.
import { engine, Point } from "../../../../engine";
import { longToNumber } from "../../../../libs/common/Global/long";
import type { Pb_Vey } from "../../../../protocol";
import { HpQueueInfo } from "../../../../types/battle/HpQueueInfo";
import type { NumResInfo } from "../../../../types/battle/NumResInfo";
import { RoleActionStatue } from "../../../../types/RoleActionStatue";
import { EffectMgr } from "../../EffectMgr";
import { RoleResType } from "../Base/RoleResType";
import { BaseRole } from "../Base/BaseRole";
import { RoleAtkData } from "./RoleAtkData";

const HP_GAP = 200;
/** A role parked outside the scene does not start rounds. */
const PARKED_X = -100;

export class BaseAtker extends BaseRole {
  roleData = new RoleAtkData();
  _isActionPlaying = false;
  hpQueue: HpQueueInfo[] = [];
  isHpRunning = false;
  /** Key of the queue's own timer, made on first use. */
  hpTime: object | null = null;
  specailZOrder = 0;
  private readonly hpTick = (): void => this.toShowHp();

  get isActionPlaying(): boolean {
    return this._isActionPlaying;
  }
  set isActionPlaying(value: boolean) {
    this._isActionPlaying = value;
  }

  createStatueUI(): void {}

  showEff(_bol: boolean): void {}

  /**
   * Loads the hero's model, facing the opponents (nothing for a hero without a role resource). A battle
   * role still takes no walking steps.
   */
  override resetRes(): void {
    const resId = this.roleData.getResoureID();
    if (resId === 0) return;
    this._actionStatue = RoleActionStatue.stand;
    super.resetRes(resId, RoleResType.Attack);
    this.setActionFlipX(!this.roleData.isOwer);
  }

  /** Before going back to the pool: the model is let go and the picture leaves the scene. */
  recycleModel(): void {
    this._skeletonPlayer.releaseSkel();
    this.resoureID = 0;
    this.setParent(null);
  }

  refreshDamageAfterStatue(): void {}

  refreshBuff(): void {}

  die(): void {}

  reLive(): void {}

  /** The next user sets data, place and speed again. */
  override release(): void {}

  override dispose(): void {}

  /** Battle roles neither expire effects nor walk. */
  override update(): boolean {
    return true;
  }

  override setIsWatching(value: boolean): void {
    this.isWatchSuit = value;
    if (!value) this.updateEffectStatue(0);
    else this.refreshBuff();
  }

  roundChanged(trunIndex: number): void {
    this.roleData.onStartRound(trunIndex);
    this.refreshBuff();
  }

  getIsInDeadStatue(): boolean {
    return false;
  }

  finishActionPlayed(_darkScreen = 0): void {
    this.specailZOrder = 0;
    this._isActionPlaying = false;
    const place = this.roleData.getBatPlaceMgr();
    place?.getRoleMgr().role_Turn_Finish(false);
    place?.setBGBlackAction(false);
  }

  /** Starts the battle round now, or on arrival when walking. */
  setFightStartNode(): void {
    if (this.x === PARKED_X) return;
    if (this.targetInMove) this.targetIsOperation = true;
    else this.roleData.getBatPlaceMgr()?.role_Round_Start();
  }

  override stopMoving(): boolean {
    super.stopMoving();
    if (this.targetIsOperation) {
      // one round start per walk
      this.targetIsOperation = false;
      this.roleData.getBatPlaceMgr()?.role_Round_Start();
    }
    return true;
  }

  showHp(hpInfo: Pb_Vey.PBFightActionHP, bgRes: string, numRes: NumResInfo): void {
    this.addToHpQueue(hpInfo, bgRes, numRes);
  }

  /** The data follows the change at once; the number waits its turn in the queue. */
  addToHpQueue(hpInfo: Pb_Vey.PBFightActionHP, bgRes: string, numRes: NumResInfo): void {
    if (this.isFree || !this.roleData.getBatPlaceMgr()) return;
    this.hpQueue.push(new HpQueueInfo(hpInfo, bgRes, numRes));
    this.startHp();
    const wasDead = this.roleData.isDead();
    const hp = longToNumber(hpInfo.hp as never);
    this.roleData.updatePlayBackHp(longToNumber(hpInfo.hpchanged as never), hp);
    this.refreshDamageAfterStatue();
    if (wasDead && hp > 0) this.reLive();
  }

  startHp(): void {
    this.hpTime ??= {};
    if (this.isHpRunning) return;
    this.isHpRunning = true;
    this.toShowHp();
    engine.timer.loop(HP_GAP, this.hpTime, this.hpTick);
  }

  toShowHp(): void {
    const info = this.hpQueue.shift();
    if (!info) {
      if (this.hpTime) engine.timer.clear(this.hpTime, this.hpTick);
      this.isHpRunning = false;
      return;
    }
    const place = this.isFree ? undefined : this.roleData.getBatPlaceMgr();
    if (!place) return;
    EffectMgr.Inst.showUI_DamageNumUp(
      info.hpInfo,
      info.bgRes,
      info.numRes,
      new Point(this.x, this.y - 150),
      this.actionSpeed,
      place.EffCeilLayer,
    );
  }

  syncBeforRoundBuff(buff: Pb_Vey.PBFightBuffState.$Properties[]): void {
    this.roleData.getBattleBuffMgr()?.syncBeforRoundBuff(buff);
  }
}
