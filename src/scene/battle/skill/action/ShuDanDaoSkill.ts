// The projectile presentation with a fixed flight: 300 ms from the first hit time to the hits.
import { engine } from "../../../../engine";
import { BaseBattleEffect } from "./BaseBattleEffect";

const FLIGHT_MS = 300;

export class ShuDanDaoSkill extends BaseBattleEffect {
  doMoveEnd(): void {
    this.showCastEffect();
    this.playAttactAction();
    this.playDanDao();
  }

  playDanDao(): void {
    const first = this.beHitInfo?.beHitTimes[0];
    if (first !== undefined) engine.timer.once(first, this, this.toPlayDanDao);
  }

  toPlayDanDao(): void {
    const attack = this.battleSkillData.attackArr[0];
    if (attack && this._batRoleMgr.getBattleRoleByServerIndex(attack.attactInfo.dst ?? 0))
      engine.timer.once(FLIGHT_MS, this, this.onFlyComplete);
  }

  onFlyComplete(): void {
    this.showHurt();
    this.moveBack();
  }
}
