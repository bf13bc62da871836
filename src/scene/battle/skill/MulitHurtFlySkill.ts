// Counts the arrivals of a skill's projectiles; the attack ends at the last arrival or 1000 ms after
// the start, whichever comes first, and only once.
import type { SkillEffectCfgInfo } from "../../../libs/cfg/SkillEffectBaseCfgData";
import type { SkillEffectInfo } from "../../../cfg/parseInfo/SkillEffectInfo";
import { engine } from "../../../engine";
import type { CallBack } from "../../../libs/common/CallBack";
import type { FlyBulletInfo } from "../../../types/battle/FlyBulletInfo";
import type { BaseAtker } from "../Role/Atker/BaseAtker";

const LATEST_END = 1000;

export class MulitHurtFlySkill {
  _bulletCnt: number;
  _bulletCompleteCnt = 0;
  _singleHurtCall: CallBack | null;
  _completeCall: CallBack | null;
  attacker: BaseAtker;
  skillEffCfgInfo: SkillEffectCfgInfo | null;
  skillEffect: SkillEffectInfo | null;

  constructor(
    bullets: readonly FlyBulletInfo[],
    attacker: BaseAtker,
    row: SkillEffectCfgInfo | null,
    skillEffect: SkillEffectInfo | null,
    singleHurt: CallBack | null,
    complete: CallBack | null,
  ) {
    this._bulletCnt = bullets.length;
    this.attacker = attacker;
    this.skillEffCfgInfo = row;
    this.skillEffect = skillEffect;
    this._singleHurtCall = singleHurt;
    this._completeCall = complete;
    engine.timer.once(LATEST_END, this, this.doComplete);
  }

  onFlyComplete(_index: number): void {
    this._bulletCompleteCnt++;
    this._singleHurtCall?.call();
    if (this._bulletCompleteCnt >= this._bulletCnt) this.doComplete();
  }

  /** Calls the completion once; the pending 1000 ms call goes with it. */
  doComplete(): void {
    this.finis();
    const call = this._completeCall;
    this._completeCall = null;
    call?.call();
  }

  finis(): void {
    engine.timer.clear(this, this.doComplete);
  }
}
