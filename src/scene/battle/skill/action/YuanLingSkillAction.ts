// The full-screen animation of an artifact's skill: the name banner with the artifact sliding in, then
// the hit. The box covers the stage and is mirrored about its middle for the enemy side.
import { SkeletonPlayer } from "../../../../common/ani/SkeletonPlayer";
import { GameConfig } from "../../../../config/GameConfig";
import { UrlMgr } from "../../../../config/UrlMgr";
import { SoundMgr } from "../../../../controller/SoundMgr";
import { Box, Ease, Event, Tween } from "../../../../engine";
import { EventNotify } from "../../../../event/EventNotify";
import { getHeroStandPos } from "../../../../libs/common/Global/stand";
import { EventMgr } from "../../../../libs/common/Public/EventMgr";

/** Vertical offset of the artifact's figure by artifact id. */
const FIGURE_OFF_Y: Readonly<Record<number, number>> = { 1: 100, 2: 100, 3: 0, 4: 0, 5: 0 };
/**
 * Only the y of this stand is used, for the banner and for the hit.
 */
const BANNER_STAND = 12;
/**
 * Left of the box's edge, so the figure enters from outside; in the mirrored box it comes in from
 * the right.
 */
const FIGURE_START_X = -200;
const FIGURE_END_X = 400;
/**
 * FIGURE_OFF_Y is added to this, which puts ids 1 and 2 at 920 and ids 3 to 5 at 820.
 */
const FIGURE_Y = 820;
const FIGURE_SCALE = 0.8;
const FIGURE_SLIDE_MS = 300;

/**
 * Plays in two stages linked by STOPPED events: the end of the banner clears banner and figure and
 * starts the hit, and the end of the hit removes the box and raises COMPLETE. The owner creates
 * the box, adds it to a layer and calls play(). Each skeleton field is non-null only while its
 * player is on show, which also guards against adding the same player twice.
 */
export class YuanLingSkillAction extends Box {
  _yunlingId: number;
  _isOwner: boolean;
  _offY: number;
  _skillNameBg: SkeletonPlayer | null = null;
  _skillRole: SkeletonPlayer | null = null;
  _skillHit: SkeletonPlayer | null = null;

  constructor(yuanlingId: number, isOwner: boolean) {
    super();
    this._yunlingId = yuanlingId;
    this._isOwner = isOwner;
    // An id without an entry gets no offset.
    this._offY = FIGURE_OFF_Y[yuanlingId] ?? 0;
    const w = GameConfig.curWidth();
    this.width = w;
    this.height = GameConfig.curHeight();
    // The centre anchor and the x at half the stage width belong together: for a width of 750 the
    // box sits at 375, and scaleX -1 flips it in place. With the anchor at the left edge the
    // mirrored content would land beside the stage.
    this.anchorX = 0.5;
    this.x = Math.floor(w / 2);
    this.scaleX = isOwner ? 1 : -1;
  }

  play(): void {
    this.showSkillName();
    this.playSound();
  }

  showSkillName(): void {
    const n = this._yunlingId;
    const y = getHeroStandPos(BANNER_STAND, true).y;
    if (!this._skillNameBg) {
      const banner = new SkeletonPlayer();
      banner.load(UrlMgr.getSpineSceneUrl("tutengdazhao/" + n));
      banner.playByIndex(0, false);
      banner.pos(this.width / 2, y);
      // The banner alone decides when this stage ends; the figure's slide is not waited for.
      banner.once(Event.STOPPED, this, this.onSkillNameComplete);
      this._skillNameBg = this.addChild(banner);
    }
    if (!this._skillRole) {
      const figure = new SkeletonPlayer();
      figure.load(UrlMgr.getSpineSceneUrl("tuteng/" + n + "/" + n));
      figure.playByIndex(0, true);
      figure.scale(FIGURE_SCALE, FIGURE_SCALE);
      figure.pos(FIGURE_START_X, FIGURE_Y + this._offY);
      Tween.to(figure, { x: FIGURE_END_X }, FIGURE_SLIDE_MS, Ease.strongIn);
      this._skillRole = this.addChild(figure);
    }
  }

  playSound(): void {
    SoundMgr.Inst().playSound("Elves_skill_" + this._yunlingId);
  }

  onSkillNameComplete(): void {
    // Announces the end of the banner, not of the whole animation: listeners run before the hit
    // has been created.
    EventMgr.trigger(EventNotify.Battle_YuanLing_Complete, this._isOwner);
    for (const p of [this._skillNameBg, this._skillRole]) {
      if (!p) continue;
      // A banner that stops within the 300 ms slide would otherwise leave a tween moving a figure
      // that is already released.
      Tween.clearAll(p);
      p.releaseSkel();
      p.removeSelf();
    }
    this._skillNameBg = null;
    this._skillRole = null;
    // A hit already on show is left to finish rather than doubled.
    if (this._skillHit) return;
    const n = this._yunlingId;
    const hit = new SkeletonPlayer();
    hit.load(UrlMgr.getYuanLingSkillUrl(String(n)));
    // For ids other than 4 and 5 the hit sits at half the width, the one x that mirroring leaves
    // unchanged.
    const x = n === 4 || n === 5 ? getHeroStandPos(2, !this._isOwner).x : this.width / 2;
    hit.pos(x, getHeroStandPos(BANNER_STAND, true).y);
    // Attached before playByIndex, so the stop cannot be missed.
    hit.once(Event.STOPPED, this, this.onSkillPlayComplete);
    this._skillHit = this.addChild(hit);
    hit.playByIndex(0, false);
  }

  onSkillPlayComplete(): void {
    const hit = this._skillHit;
    if (hit) {
      hit.releaseSkel();
      hit.removeSelf();
    }
    this._skillHit = null;
    // The box detaches itself before COMPLETE goes out, so a listener finds it already off the
    // stage and with no skeleton held.
    this.removeSelf();
    this.event(Event.COMPLETE);
  }
}
