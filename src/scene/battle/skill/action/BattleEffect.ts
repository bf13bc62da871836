// The standard presentation: hits come from the projectile counter or from the attacker's skeleton labels.
import { Event } from "../../../../engine";
import type { SkeletonLabel } from "../../../../skeleton";
import { BaseBattleEffect } from "./BaseBattleEffect";

/** The label that shows every remaining hit at once. */
const ALL_HITS = "999999";

export class BattleEffect extends BaseBattleEffect {
  doMoveEnd(): void {
    this.showCastEffect();
    this.playAttactAction();
    if (this.beHitInfo?.flyActionAry) this.showFlyBullet();
    else if (!this._complete) this.attacker.on(Event.LABEL, this, this.skeletonLabelEvent);
  }

  skeletonLabelEvent(label: SkeletonLabel): void {
    if (label?.name === ALL_HITS) this.showHurt();
    else if ((this.beHitInfo?.beHitTimes.length ?? 0) > 0) this.showSingleHurt();
  }

  override finish(): void {
    super.finish();
    this.attacker?.off(Event.LABEL, this, this.skeletonLabelEvent);
  }
}
