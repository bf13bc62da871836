export interface Point2D {
  x: number;
  y: number;
}

/** One projectile of an attack in the scene display. */
export class FlyBulletInfo {
  atkerStaPos: Point2D = { x: 0, y: 0 };
  behitEndPos: Point2D = { x: 0, y: 0 };
  /** Ms from launch to landing. */
  weaponFlyTime = 0;
  /** Ms from the start of the attack action to the launch. */
  weaponCreTime = 0;
  /** Fixed angle from the skill effect's weapon row; 0 for none. */
  tmpWeaponFixedAnger = 0;
}
