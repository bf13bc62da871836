import { AnimationStateData, Physics, Skeleton, type Animation, type Slot } from "@esotericsoftware/spine-core";
import { ClassRegistry, Event, Graphics, Sprite, type Node } from "../engine";
import { PoolSign } from "../libs/common/common/PoolSign";
import type { PoolItem } from "../libs/common/common/PoolInfo";
import { logW } from "../libs/common/log";
import { ZMath } from "../libs/common/quon/ZMath";
import type { BaseTemplete } from "./BaseTemplete";
import { QuonpineSetting } from "./QuonpineSetting";
import { QuonRender } from "./QuonRender";
import { getFreamEvent } from "./runtime/frameEvents";
import { QuonAnimationState } from "./runtime/QuonAnimationState";
import { SpineRenderer } from "./runtime/SpineRenderer";
import { SpineStat } from "./SpineStat";

/** Payload of a label event: the fields of the animation's event. */
export interface SkeletonLabel {
  floatValue: number;
  intValue: number;
  name: string;
  stringValue: string | null;
  time: number;
}

export const PAUSED = "paused";

/**
 * A pooled sprite showing one skeleton animation. It advances in whole skeleton frames, seeks the
 * animation to the frame's time and redraws its graphics only on such a step and only when seen.
 * Raises label (payload), complete, stopped and paused events.
 */
export class SpineSkeleton extends Sprite implements PoolItem {
  static readonly stopped = 0;
  static readonly paused = 1;
  static readonly playing = 2;

  /** Registers the class by its two names (once). */
  static register(): void {
    for (const name of ["SpineSkeleton", "spine.SpineSkeleton"])
      if (!ClassRegistry.getClass(name)) ClassRegistry.regClass(name, SpineSkeleton);
  }

  /** Not stepping: new, stopped or paused. */
  pause = true;
  _currAniName: string | null = null;
  /** Current skeleton-frame index; advances by the playback rate. */
  _currentClipIndex = 0;
  _playbackRate = 1.0;
  /** Milliseconds gathered since the last step. */
  renderGap = 0;
  poolSign = new PoolSign();
  _defaultGraphics: Graphics;
  resName = "";
  _templet: BaseTemplete | null = null;
  skeleton: Skeleton | null = null;
  stateData: AnimationStateData | null = null;
  state: QuonAnimationState | null = null;
  skeletonRenderer: SpineRenderer | null = null;
  _loop = false;
  _userCahce = false;
  _currAnimation: Animation | null = null;
  _maxFrame = 0;

  constructor() {
    super();
    this._defaultGraphics = this.graphics;
  }

  /** Binds to a template the first time; a reused player stays bound. */
  init(templet: BaseTemplete): void {
    if (this._templet || !templet.skeletonData) return;
    this.resName = templet.resName;
    this._templet = templet;
    this.skeleton = new Skeleton(templet.skeletonData);
    this.skeleton.scaleY = -1; // the runtime's y axis points up
    this.stateData = new AnimationStateData(templet.skeletonData);
    this.state = new QuonAnimationState(this.stateData);
    this.skeletonRenderer = new SpineRenderer(this.resName, false);
    this.skeletonRenderer.premultipliedAlpha = templet._spinePremultipliedAlpha;
  }

  get templet(): BaseTemplete | null {
    return this._templet;
  }

  get isFree(): boolean {
    return this.poolSign.isFree;
  }

  play(aniName: string, loop: boolean, force = false, cache = false): void {
    this._userCahce = cache;
    this._loop = loop;
    const state = this.state;
    if (!state) return;
    if (!this.pause && !force && aniName === this._currAniName) {
      const entry = state.getCurrent(0);
      if (entry) entry.loop = loop;
      return;
    }
    this._currAniName = aniName;
    let entry = state.setAnimationByName(0, aniName, loop);
    if (!entry) {
      logW(this.resName + " 没有这个动画->" + aniName);
      const first = this.getAniNameByIndex(0);
      this._currAniName = first;
      entry = first ? state.setAnimationByName(0, first, loop) : null;
      if (!entry) return;
    }
    this._currAnimation = entry.animation;
    this._maxFrame = QuonpineSetting.timeToFrame(entry.animation!.duration);
    this.renderGap = ZMath.randomInt(0, QuonpineSetting.skelFrameRate - 1) * QuonpineSetting.onFrameTime * 1000;
    this._currentClipIndex = 0;
    if (this.pause) this.startPlay();
  }

  playByIndex(index: number, loop: boolean, force = false, cache = false): void {
    const name = this.getAniNameByIndex(index);
    if (name) this.play(name, loop, force, cache);
  }

  stop(): void {
    if (this.playState !== SpineSkeleton.playing) return;
    this._currAniName = null;
    this.stopPlay();
    this._defaultGraphics.clear();
  }

  paused(): void {
    if (this.playState !== SpineSkeleton.playing) return;
    this.stopPlay();
    this.event(PAUSED);
  }

  resume(): void {
    if (this.playState === SpineSkeleton.paused) this.startPlay();
  }

  startPlay(): void {
    this.pause = false;
    QuonRender.ins.addRender(this);
  }

  stopPlay(): void {
    this.pause = true;
    QuonRender.ins.remove(this);
  }

  /** The frame loop's entry: gap is the milliseconds since the previous tick. */
  renderUpdate(gap: number): void {
    this._update(gap);
  }

  _update(gap: number): void {
    this.renderGap += gap;
    if (this.renderGap < QuonpineSetting.skelFrameTime) return;
    this.updateFrame();
    this._currentClipIndex += this._playbackRate;
    this.renderGap = 0;
    if (!this.isNeedRender()) return;
    SpineStat.rendNum++;
    const state = this.state!,
      skeleton = this.skeleton!;
    state.setPlayTime(this._currentClipIndex * QuonpineSetting.frameTimeScend);
    state.apply(skeleton);
    skeleton.updateWorldTransform(Physics.update);
    const g = this._defaultGraphics;
    g.clear();
    this.graphics = g;
    this.drawInto(g);
  }

  /**
   * Ends the run when the last frame is past (a one-shot stops, a loop completes; the index restarts),
   * then raises the label events of the frames this step covers, so that a loop's first frames raise
   * theirs on every run.
   */
  updateFrame(): void {
    if (this._currentClipIndex > this._maxFrame) {
      this._currentClipIndex = 0;
      if (this._loop) this.event(Event.COMPLETE);
      else {
        this.stop();
        this.event(Event.STOPPED);
      }
    }
    const animation = this._currAnimation;
    if (!animation || !this._currAniName || this.pause || !this.state) return;
    const from = Math.floor(this._currentClipIndex);
    for (let k = 1; k <= this._playbackRate; k++) {
      for (const e of getFreamEvent(animation, from + k)) {
        const label: SkeletonLabel = {
          floatValue: e.floatValue,
          intValue: e.intValue,
          name: e.data.name,
          stringValue: e.stringValue,
          time: e.time,
        };
        this.event(Event.LABEL, label);
      }
    }
  }

  /** Playing, on the stage, and every ancestor visible with some alpha (its own visibility is not asked). */
  isNeedRender(): boolean {
    if (!this._currAniName || !this.state || !this.skeleton || this.pause) return false;
    if (!this.displayedInStage || !this.parent) return false;
    for (let p: Node | null = this.parent; p; p = p.parent) if (!p.visible || p.alpha <= 0) return false;
    return true;
  }

  playbackRate(value: number): void {
    this._playbackRate = value;
  }

  setTimeScale(value: number): void {
    this._playbackRate = value;
  }

  get playState(): number {
    if (!this._currAniName) return SpineSkeleton.stopped;
    return this.pause ? SpineSkeleton.paused : SpineSkeleton.playing;
  }

  getAnimNum(): number {
    return this._templet?.getAnimNum() ?? 0;
  }

  getAniNameByIndex(index: number): string | null {
    return this._templet?.getAniNameByIndex(index) ?? null;
  }

  getAniNameArr(): string[] {
    return this._templet?.getAniNameArr() ?? [];
  }

  /** Draws the current pose into other graphics. */
  draw(graphics: Graphics): void {
    this.drawInto(graphics);
  }

  private drawInto(g: Graphics): void {
    if (!this.skeleton || !this.skeletonRenderer) return;
    const clip = QuonpineSetting.isOpenClipping && !!this._templet?.skeletonData?.isHaveClip;
    this.skeletonRenderer.draw(this.skeleton, g, clip, QuonpineSetting.isOpenBlend);
  }

  getSlotByName(name: string): Slot | null {
    return this.skeleton?.findSlot(name) ?? null;
  }

  showSkinByName(name: string): void {
    const index = this._templet?.getSkinIndexByName(name) ?? -1;
    if (index >= 0) this.showSkinByIndex(index);
  }

  showSkinByIndex(index: number): void {
    const skin = this.skeleton?.data.skins[index];
    if (!skin || !this.skeleton) return;
    this.skeleton.setSkin(skin);
    this.skeleton.setSlotsToSetupPose();
  }

  /** The pool's reset when the player goes back: stopped, rate 1, placed at the origin, detached. */
  release(): void {
    if (this.playState === SpineSkeleton.playing) this.stop();
    this._playbackRate = 1;
    this.pos(0, 0);
    this.alpha = 1;
    this.scale(1, 1);
    this.renderGap = 0;
    this._currentClipIndex = 0;
    this.removeSelf();
  }

  /** The pool's destroy: frees the runtime objects and drops the template. */
  dispose(): void {
    this.release();
    if (!this.pause) this.stopPlay();
    this.state?.dispose();
    this.skeletonRenderer?.dispose();
    this.state = null;
    this.stateData = null;
    this.skeleton = null;
    this.skeletonRenderer = null;
    this._currAnimation = null;
    this._currAniName = null;
    this._templet = null;
    this._defaultGraphics.clear();
  }

  /** Pooled players outlive the display tree's destroy of their parent. */
  reset(): void {}

  override destroy(_destroyChild = true): void {}
}
