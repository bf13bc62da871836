// Static skill helpers shared by the scene battle and the idle battle: effect points on a role and the
// hurt knock-back.
import { RoleResCfgCfgData } from "../../../cfg/data/RoleResCfgCfgData";
import { Ease, Handler, Point, Tween } from "../../../engine";
import { getRandomNum } from "../../../libs/common/Global/random";
import { getHeroStandPos } from "../../../libs/common/Global/stand";
import { logI } from "../../../libs/common/log";
import { RoleActionStatue } from "../../../types/RoleActionStatue";

const EFFECT_WIDTH = 130;
const KNOCK_BACK = 35;
const KNOCK_TIME = 80;

/** What the knock-back needs of a role. */
export interface HurtRole {
  readonly isFree: boolean;
  x: number;
  readonly actionSpeed: number;
  playAction(state: RoleActionStatue): number;
}

export class SkillUtil {
  /** A point relative to a role's feet: 0 random over the body, 1 the feet, 2 the top, 3 the middle. */
  static getEffPos(resourceID: number, showPos: number): Point {
    const height = RoleResCfgCfgData.getRoleHeight(resourceID);
    switch (showPos) {
      case 0:
        return new Point((EFFECT_WIDTH * getRandomNum(0, 80)) / 100 - EFFECT_WIDTH / 2, (-height * getRandomNum(0, 80)) / 100);
      case 2:
        return new Point(0, -height);
      case 3:
        return new Point(0, -height / 2 + 10);
      default:
        return new Point(0, 0);
    }
  }

  /** Knocks a role 35 px away from its opponents and back; standIndex -1 starts from where it stands. */
  static plauHurt(role: HurtRole, standIndex: number, isOwer: boolean): void {
    if (role.isFree) {
      logI("plauHurt: 角色已回收");
      return;
    }
    const homeX = standIndex === -1 ? role.x : getHeroStandPos(standIndex, isOwer).x;
    const knockX = isOwer ? homeX - KNOCK_BACK : homeX + KNOCK_BACK;
    SkillUtil.playTweenHurt(role, knockX, homeX, KNOCK_TIME / role.actionSpeed);
  }

  static playTweenHurt(role: HurtRole, knockX: number, homeX: number, duration: number): void {
    Tween.to(role, { x: knockX }, duration, Ease.bounceIn, Handler.create(null, () => {
      Tween.to(role, { x: homeX }, duration, Ease.linearNone);
    }));
    role.playAction(RoleActionStatue.hurt);
  }
}
