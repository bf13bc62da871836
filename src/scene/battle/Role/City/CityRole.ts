// A walking figure of the idle battle on the main screen: a small city record, roaming around a point,
// and an announcement a set number of steps before it arrives.
import { engine, Point } from "../../../../engine";
import { EventNotify } from "../../../../event/EventNotify";
import { RoleActionEvent } from "../../../../event/RoleActionEvent";
import { getRandomNum } from "../../../../libs/common/Global/random";
import type { PointLike } from "../../../../libs/common/Global/point";
import { EventMgr } from "../../../../libs/common/Public/EventMgr";
import { RoleCityData } from "../../../../types/battle/RoleCityData";
import { RoleActionStatue } from "../../../../types/RoleActionStatue";
import { BaseRole } from "../Base/BaseRole";
import { RoleResType } from "../Base/RoleResType";

const DEFAULT_STEP = 4;
const HUNTER_STEP = 15;
const HUNTER_REST = 500;
/** Fixed step width of the in-reach test, whatever the role's own step length. */
const REACH_STEP = 4;

export class CityRole extends BaseRole {
  static $_CITY_ROLE_INSTANCECNT = 0;

  static get cityRoleInstnaceCnt(): number {
    return CityRole.$_CITY_ROLE_INSTANCECNT;
  }

  roleData = new RoleCityData();
  isAttacker = false;
  isAlreasyHit = false;
  isHunter = false;
  hunterPoint = new Point();
  nextHunterTime = 0;
  /** Walking steps before arrival at which ROLE_MOVE_END is raised; 0 = none. */
  canHitedFrame = 0;

  constructor(showShadow = true) {
    super(showShadow);
    CityRole.$_CITY_ROLE_INSTANCECNT++;
  }

  createStatueUI(): void {}

  /** The owner calls update itself. */
  override resetRes(modelID: number, resType: RoleResType = RoleResType.Walk): void {
    super.resetRes(modelID, resType, false);
  }

  override update(): boolean {
    if (!super.update()) return false;
    if (this.targetInMove) {
      if (this.roleData.isOwer) EventMgr.trigger(EventNotify.City_MRole_Moving, this, this.x, this.targetSpeed.x);
    } else if (this.isHunter && engine.timer.currTimer > this.nextHunterTime) {
      const p = this.hunterPoint;
      this.gotoPosition({ x: p.x + getRandomNum(0, 200) - 100, y: p.y + getRandomNum(0, 200) - 100 });
    }
    return true;
  }

  override stopMoving(): boolean {
    super.stopMoving();
    if (this.isHunter) this.nextHunterTime = engine.timer.currTimer + HUNTER_REST;
    return true;
  }

  override updateMoving(): void {
    if (!this.targetInMove) return;
    if (this.canHitedFrame && this.x - (this.targetPos.x + REACH_STEP * this.canHitedFrame) < 0) {
      this.canHitedFrame = 0;
      this.event(RoleActionEvent.ROLE_MOVE_END);
      if (!this.targetInMove) return;
    }
    super.updateMoving();
  }

  /** Roams around where it stands, resting at least 500 ms between walks. */
  setHunter(): void {
    this.isHunter = true;
    this.nextHunterTime = 0;
    this.hunterPoint = new Point(this.x, this.y);
    this.targetMSpeed = HUNTER_STEP;
    this.stopMoving();
  }

  setMoveSpeed(speed: number): void {
    this.targetMSpeed = speed;
  }

  followPostion(point: PointLike): void {
    this.isHunter = false;
    this.gotoPosition(point);
  }

  /** Runs in place. */
  setHangUp(): void {
    this.playAction(RoleActionStatue.move);
  }

  /** The pool's reset: a reused role starts as a plain walker. */
  override release(): void {
    super.release();
    this.isAttacker = false;
    this.isAlreasyHit = false;
    this.isHunter = false;
    this.nextHunterTime = 0;
    this.targetMSpeed = DEFAULT_STEP;
    this.canHitedFrame = 0;
  }
}
