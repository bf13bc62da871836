// The projectile presentation: the first weapon action sets the launch; the first attack's flight
// time after it shows every hit and sends the attacker back.
import { SkillEffectCfgData } from "../../../../cfg/data/SkillEffectCfgData";
import { GameConfig } from "../../../../config/GameConfig";
import { engine } from "../../../../engine";
import type { PointLike } from "../../../../libs/common/Global/point";
import { FlyBulletInfo } from "../../../../types/battle/FlyBulletInfo";
import type { BaseAtker } from "../../Role/Atker/BaseAtker";
import { flyTime } from "../BeHitInfo";
import { SkillUtil } from "../SkillUtil";
import { BaseBattleEffect } from "./BaseBattleEffect";

/**
 * Times the hits with two timers in a row: one from the start of the cast to the launch, one for
 * the flight. Both belong to this object, so finish() cancels them. The FlyBulletInfo entries hold
 * the computed paths and times, and only the first entry's flight time drives the hit.
 */
export class DanDaoSkill extends BaseBattleEffect {
  flySpeedScale = 1;
  /** The projectiles of the skill's attacks, in record order (none for a missing target). */
  bullets: (FlyBulletInfo | null)[] = [];

  doMoveEnd(): void {
    this.showCastEffect();
    this.playAttactAction();
    this.playDanDao();
  }

  private firstWeapon(): readonly number[] | null {
    const row = this.skillEffCfgInfo;
    return (row ? SkillEffectCfgData.getWeaponActionAryById(row.index)?.[0] : null) ?? null;
  }

  /**
   * The weapon's first number is a frame count: 10 frames of 40 ms at action speed 2 launch after
   * 200 ms. Without a weapon action no timer starts, and only the end of the cast action sends the
   * attacker back.
   */
  playDanDao(): void {
    const weapon = this.firstWeapon();
    if (!weapon) return;
    const frameTime = this.actionSpeed || GameConfig.EffDetalTime;
    engine.timer.once(((weapon[0] ?? 0) * frameTime) / this.attacker.actionSpeed, this, this.toPlayDanDao);
  }

  toPlayDanDao(): void {
    const weapon = this.firstWeapon();
    if (!weapon) return;
    this.bullets = this.battleSkillData.attackArr.map((attack) => {
      const target = this._batRoleMgr.getBattleRoleByServerIndex(attack.attactInfo.dst ?? 0);
      // null keeps the entry's index equal to that of its attack.
      if (!target) return null;
      const cast = SkillUtil.getCastingActionPosition(this.attacker, target, this.castPos) ?? this.attacker.position;
      return this.parseDanDao(weapon, cast, target);
    });
    const first = this.bullets[0];
    if (first) engine.timer.once(first.weaponFlyTime, this, this.onFlyComplete);
  }

  parseDanDao(weapon: readonly number[], cast: PointLike, target: BaseAtker): FlyBulletInfo {
    const a = this.attacker;
    let x = weapon[1] ?? 0;
    let y = weapon[2] ?? 0;
    // The pair -1, -1 stands for the top of the attacker's body, where getEffPos gives minus the
    // role's height. Other y values are configured upwards and negated, since screen y grows
    // downwards: 60 becomes -60.
    if (x === -1 && y === -1) {
      x = 0;
      y = SkillUtil.getEffPos(a.getResourceID(), 2).y;
    } else {
      y = -y;
    }
    const bullet = new FlyBulletInfo();
    // x is mirrored for the other side: cast x 100 with offset 30 starts at 130 for an own
    // attacker and at 70 for an opposing one.
    bullet.atkerStaPos = { x: cast.x + (a.roleData.isOwer ? x : -x), y: cast.y + y };
    // The launch height is added to the target's feet too, so with both at y 500 and an offset of
    // -60 the path is level at 440.
    bullet.behitEndPos = { x: target.x, y: target.y + y };
    bullet.weaponFlyTime = flyTime(bullet.atkerStaPos, bullet.behitEndPos, a.actionSpeed, this.flySpeedScale);
    // Same formula as the delay in playDanDao; the two have to change together.
    bullet.weaponCreTime = ((weapon[0] ?? 0) * (this.actionSpeed || GameConfig.EffDetalTime)) / a.actionSpeed;
    bullet.tmpWeaponFixedAnger = weapon[3] ?? 0;
    return bullet;
  }

  /**
   * The cast action may have ended first. The hits are still shown then, and moveBack does nothing
   * the second time.
   */
  onFlyComplete(): void {
    this.showHurt();
    this.moveBack();
  }
}
