// The hit times and projectile paths of one shown attack, from the skill effect row.
import { SkillEffectCfgData } from "../../../cfg/data/SkillEffectCfgData";
import type { SkillEffectCfgInfo } from "../../../libs/cfg/SkillEffectBaseCfgData";
import { RoleResCfgCfgData } from "../../../cfg/data/RoleResCfgCfgData";
import type { PointLike } from "../../../libs/common/Global/point";
import { FlyBulletInfo } from "../../../types/battle/FlyBulletInfo";
import type { RoleActionStatue } from "../../../types/RoleActionStatue";
import { SkillCastPos } from "../BatCfg";
import type { BaseAtker } from "../Role/Atker/BaseAtker";
import { SkillUtil } from "./SkillUtil";

const FRAME_MS = 80;
/** 400 px take 300 ms at speed 1. */
const FLY_PX = 400;
const FLY_MS = 300;
const DEFAULT_HIT_FRAME = 4;

/** Flight time of a projectile between two points. */
export function flyTime(from: PointLike, to: PointLike, actionSpeed: number, speedScale: number): number {
  // Time grows with distance and shrinks with action speed: 800 px at speed 2 and scale 1 take 800
  // / 400 * 300 / 2 = 300 ms.
  return (((Math.hypot(to.x - from.x, to.y - from.y) / FLY_PX) * FLY_MS) / actionSpeed) * speedScale;
}

export class BeHitInfo {
  beHitTimes: number[] = [];
  flyActionAry: FlyBulletInfo[] | null = null;
  flySpeedScale = 1;
  attacker: BaseAtker;
  targetRole: BaseAtker;

  /**
   * Three cases are told apart: weapon groups give one path each and leave beHitTimes empty, a far
   * effect gives one path and one hit time, and otherwise hit times come from frame numbers alone.
   */
  constructor(attacker: BaseAtker, action: RoleActionStatue, frameTime: number, targetRole: BaseAtker, row: SkillEffectCfgInfo | null) {
    this.attacker = attacker;
    this.targetRole = targetRole;
    const skillEffect = row ? SkillEffectCfgData.getSkillEffInfoAryById(row.index) : null;
    const castPos = row ? row.castPos : SkillCastPos.ParaFront;
    // Without a row there is one hit at frame 4. A row without hit frames gives an empty list,
    // which is one of the conditions for the far case below.
    const hitFrames: number[] = row ? [...(SkillEffectCfgData.getBehitFramesAryById(row.index) ?? [])] : [DEFAULT_HIT_FRAME];
    const weapons = row ? (SkillEffectCfgData.getWeaponActionAryById(row.index) ?? []) : [];
    const isFar = hitFrames.length === 0 && castPos === SkillCastPos.StandStay && !!skillEffect && !skillEffect.isEmptyEffect();
    // A frame time of 80 ms leaves flight times as they are; 40 ms halves them.
    this.flySpeedScale = frameTime / FRAME_MS;
    if (isFar || weapons.length > 0) this.flyActionAry = [];
    const speed = attacker.actionSpeed;
    // When no casting position results, the projectile starts from where the attacker stands.
    const cast = SkillUtil.getCastingActionPosition(attacker, targetRole, castPos) ?? attacker.position;
    const height = RoleResCfgCfgData.getRoleHeight(attacker.getResourceID());
    const defaultEnd = { x: targetRole.x, y: targetRole.y - height };
    if (weapons.length > 0) {
      for (const w of weapons) this.flyActionAry!.push(this.parseDanDao(w, cast, frameTime, height));
    } else if (isFar) {
      const bullet = new FlyBulletInfo();
      bullet.atkerStaPos = { x: cast.x, y: cast.y - height };
      bullet.behitEndPos = defaultEnd;
      bullet.weaponFlyTime = flyTime(bullet.atkerStaPos, defaultEnd, speed, this.flySpeedScale);
      // The projectile appears halfway through the action and hits on arrival: an action of 800 ms
      // and a flight of 300 ms give 400 + 300 = 700 ms.
      bullet.weaponCreTime = attacker.getActionTime(action, frameTime) / 2;
      this.flyActionAry!.push(bullet);
      this.beHitTimes.push(bullet.weaponCreTime + bullet.weaponFlyTime);
    } else {
      // Frame numbers become milliseconds: frame 4 at 80 ms and speed 1 hits after 320 ms, at
      // speed 2 after 160 ms.
      for (const f of hitFrames) this.beHitTimes.push((f * frameTime) / speed);
    }
  }

  /** One weapon group (frame, x, y, angle): -1, -1 starts at the attacker's top. */
  parseDanDao(weapon: readonly number[], cast: PointLike, frameTime: number, height: number): FlyBulletInfo {
    const attacker = this.attacker;
    let x = weapon[1] ?? 0;
    let y = weapon[2] ?? 0;
    if (x === -1 && y === -1) {
      x = 0;
      y = -height;
    } else {
      // The row counts y upwards while the screen counts it downwards, hence the sign change.
      y = -y;
    }
    const bullet = new FlyBulletInfo();
    // The same y offset is used at both ends, so a group with y 50 starts 50 px above the cast
    // point and ends 50 px above the target's position.
    bullet.behitEndPos = { x: this.targetRole.x, y: this.targetRole.y + y };
    bullet.weaponCreTime = ((weapon[0] ?? 0) * frameTime) / attacker.actionSpeed;
    // The x offset is mirrored for an attacker that is not isOwer: 30 becomes -30.
    bullet.atkerStaPos = { x: cast.x + (attacker.roleData.isOwer ? x : -x), y: cast.y + y };
    bullet.weaponFlyTime = flyTime(bullet.atkerStaPos, bullet.behitEndPos, attacker.actionSpeed, this.flySpeedScale);
    bullet.tmpWeaponFixedAnger = weapon[3] ?? 0;
    return bullet;
  }
}
