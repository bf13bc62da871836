// Scroll position with optional touch scrolling of a target: drag, fling (speed = mean of the
// last three frame moves, none below 2, capped at 60, decays 0.95 a frame), elastic ends.
import { Finger } from "../display/Finger";
import type { Node } from "../display/Node";
import { Stage } from "../display/Stage";
import { engine } from "../engine";
import { Event } from "../events";
import { Ease, Tween } from "../tween";
import { Handler } from "../utils";
import { Component } from "./Component";

/** What a wheel step asks of a scroller along its axis, in stage units: the step's up-down or sideways distance. */
export function wheelDistance(e: Event, vertical: boolean): number {
  return vertical ? e.delta : e.deltaX;
}

export class ScrollBar extends Component {
  /** Pointer travel (px) after which a touch scroll counts as a drag: the press gives no click. */
  static triggerDistance = 5;

  isVertical = true;
  skin = "";
  private _value = 0;
  private _min = 0;
  private _max = 100;
  changeHandler: Handler | null = null;
  scrollSize = 1;
  thumbPercent = 1;
  elasticDistance = 0;
  elasticBackTime = 500;
  touchScrollEnable = true;
  /** Hidden bars still scroll by touch. */
  hide = false;
  private _target: Node | null = null;
  private lastPos = 0;
  private startPos = 0;
  /** The finger a touch drag follows; none between drags. */
  private readonly finger = new Finger();
  private moved = false;
  private frameMoves: number[] = [];
  private speed = 0;
  private backTween: Tween | null = null;

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this.setValue(Number(v) || 0, false);
  }
  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = Number(v) || 0;
    this.setValue(this._value, false);
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = Number(v) || 0;
    this.setValue(this._value, false);
  }
  setScroll(min: number, max: number, value: number): void {
    this._min = min;
    this._max = Math.max(min, max);
    this.setValue(value, false);
  }
  private setValue(v: number, elastic: boolean): void {
    const lo = this._min - (elastic ? this.elasticDistance : 0);
    const hi = Math.max(this._min, this._max) + (elastic ? this.elasticDistance : 0);
    v = Math.max(lo, Math.min(hi, v));
    if (v === this._value) return;
    this._value = v;
    this.event(Event.CHANGE);
    this.changeHandler?.runWith(v);
  }

  get target(): Node | null {
    return this._target;
  }
  set target(n: Node | null) {
    this._target?.off(Event.MOUSE_DOWN, this, this.onTargetDown);
    this._target?.off(Event.MOUSE_WHEEL, this, this.onTargetWheel);
    this._target = n;
    n?.on(Event.MOUSE_DOWN, this, this.onTargetDown);
    n?.on(Event.MOUSE_WHEEL, this, this.onTargetWheel);
  }
  /** The wheel moves the target as a page moves under it; what cannot move leaves the wheel to what holds it. */
  private onTargetWheel(e?: Event): void {
    if (!e || !this.touchScrollEnable || this.finger.held) return;
    const d = wheelDistance(e, this.isVertical);
    const before = this._value;
    if (d) this.stopScroll();
    this.setValue(this._value + d, false);
    if (this._value !== before) e.stopPropagation();
  }
  private pointer(): number {
    return this.isVertical ? this.finger.stageY : this.finger.stageX;
  }
  private get moving(): boolean {
    return this.speed !== 0 || this.backTween !== null;
  }
  private onTargetDown(e?: Event): void {
    if (!this.touchScrollEnable || !(engine.stage instanceof Stage)) return;
    // a second finger on the list neither restarts nor takes over the drag; a touch that stops the list presses nothing
    if (!this.finger.claim(e, this.moving)) return;
    this.stopScroll();
    this.moved = false;
    this.lastPos = this.startPos = this.pointer();
    this.frameMoves = [];
    const s = engine.stage;
    s.on(Event.MOUSE_UP, this, this.onFingerUp);
    s.on(Event.MOUSE_OUT, this, this.onStageUp);
    engine.timer.frameLoop(1, this, this.dragFrame);
  }
  private dragFrame(): void {
    const pos = this.pointer();
    const d = pos - this.lastPos;
    this.lastPos = pos;
    this.frameMoves.push(d);
    if (this.frameMoves.length > 3) this.frameMoves.shift();
    if (!this.moved && Math.abs(pos - this.startPos) >= ScrollBar.triggerDistance) {
      this.moved = true;
      this.finger.cancelClick();
    }
    if (!d) return;
    const out = this._value < this._min || this._value > this._max;
    this.setValue(this._value - (out ? d / 2 : d), this.elasticDistance > 0);
  }
  private onFingerUp(e?: Event): void {
    if (this.finger.follows(e)) this.onStageUp();
  }
  private onStageUp(): void {
    const s = engine.stage as Stage;
    s.off(Event.MOUSE_UP, this, this.onFingerUp);
    s.off(Event.MOUSE_OUT, this, this.onStageUp);
    engine.timer.clear(this, this.dragFrame);
    if (!this.finger.held) return;
    this.dragFrame();
    this.finger.letGo();
    const n = this.frameMoves.length;
    const mean = n ? this.frameMoves.reduce((a, b) => a + b, 0) / n : 0;
    this.speed = Math.abs(mean) < 2 ? 0 : -Math.sign(mean) * Math.min(60, Math.abs(mean));
    if (this.speed) engine.timer.frameLoop(1, this, this.flingFrame);
    else this.backToRange();
    this.event(Event.END);
  }
  private flingFrame(): void {
    this.speed *= 0.95;
    const before = this._value;
    this.setValue(this._value + this.speed, this.elasticDistance > 0);
    const out = this._value < this._min || this._value > this._max;
    if (Math.abs(this.speed) < 0.5 || out || before === this._value) {
      engine.timer.clear(this, this.flingFrame);
      this.speed = 0;
      this.backToRange();
    }
  }
  private backToRange(): void {
    const to = Math.max(this._min, Math.min(this._max, this._value));
    if (to === this._value) return;
    // the tween goes back to its pool when done: forget it then, so that a later stop clears no one else's
    this.backTween = Tween.to(this, { value: to }, this.elasticBackTime, Ease.sineOut, Handler.create(this, this.onBackDone));
  }
  private onBackDone(): void {
    this.backTween = null;
  }
  /** Ends a touch drag in progress as if the pointer were lifted. */
  endDrag(): void {
    if (this.finger.held) this.onStageUp();
  }
  /** Ends a fling or elastic return where it stands. */
  stopScroll(): void {
    engine.timer.clear(this, this.flingFrame);
    this.speed = 0;
    if (this.backTween) Tween.clear(this.backTween);
    this.backTween = null;
  }
  get isScrolling(): boolean {
    return this.finger.held || this.speed !== 0;
  }
  protected override onDestroy(): void {
    this.target = null;
    this.stopScroll();
    engine.timer.clear(this, this.dragFrame);
    super.onDestroy();
  }
}

export class HScrollBar extends ScrollBar {
  constructor() {
    super();
    this.isVertical = false;
  }
}
export class VScrollBar extends ScrollBar {}
