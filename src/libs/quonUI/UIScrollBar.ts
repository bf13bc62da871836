// Look-less drag scroller bound to a target: a one-screen-pixel drag threshold, a release fling
// at the mean of the last three frame moves that decays every frame, and elastic edges.
import { Ease, Event, Finger, Handler, Point, Tween, engine, wheelDistance, type Node } from "../../engine";

interface StageLike extends Node {
  clientScaleX?: number;
  clientScaleY?: number;
}

export class UIScrollBar {
  private _value = 0;
  min = 0;
  max = 0;
  private _target: Node | null = null;
  changeHandler: Handler | null = null;
  isVertical = true;
  rollAccel = 60;
  rollRatio = 0.95;
  elasticDistance = 0;
  elasticBackTime = 500;
  _clickOnly = true;
  _isInElastic = false;
  _lastPoint: Point | null = null;
  _lastOffset = 0;
  _offsets: number[] | null = null;
  /** The finger the drag follows; none between presses. */
  private readonly finger = new Finger();

  private get stage(): StageLike {
    return engine.stage as unknown as StageLike;
  }

  get target(): Node | null {
    return this._target;
  }
  set target(t: Node | null) {
    this._target?.off(Event.MOUSE_DOWN, this, this.onTargetMouseDown);
    this._target?.off(Event.MOUSE_WHEEL, this, this.onTargetWheel);
    this._target = t;
    t?.on(Event.MOUSE_DOWN, this, this.onTargetMouseDown);
    t?.on(Event.MOUSE_WHEEL, this, this.onTargetWheel);
  }

  /** The wheel moves the target within its bounds, as a page moves; at an end it leaves the wheel to what holds it. */
  private onTargetWheel(e?: Event): void {
    if (!e || this.finger.held) return;
    const to = Math.max(this.min, Math.min(this.max, this._value + wheelDistance(e, this.isVertical)));
    if (to === this._value) return;
    engine.timer.clear(this, this.onMouseDownInertia);
    Tween.clearAll(this);
    this._isInElastic = false;
    this.value = to;
    e.stopPropagation();
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    if (v === this._value) return;
    this._value = v;
    this._target?.event(Event.CHANGE, v);
    this.changeHandler?.runWith(v);
  }

  tweenTo(toValue: number, animate = true): void {
    this.stopScroll();
    if (animate) Tween.to(this, { value: toValue }, this.elasticBackTime, Ease.sineOut);
    else this.value = toValue;
  }

  /** Releases as if the pointer were lifted, then stops every motion where it stands. */
  stopScroll(): void {
    this.onStageMouseUp();
    engine.timer.clear(this, this.onMouseDownInertia);
    Tween.clearAll(this);
  }

  destroy(): void {
    this.stopScroll();
    this.target = null;
    this.changeHandler = null;
    this._offsets = null;
  }

  private axis(x: number, y: number): number {
    return this.isVertical ? y : x;
  }
  private pointerAxis(): number {
    return this.axis(this.finger.stageX, this.finger.stageY);
  }
  /** A fling, a return to an edge or an animated scroll is under way. */
  private get moving(): boolean {
    return engine.timer.has(this, this.onMouseDownInertia) || engine.tweens.byTarget.has(this);
  }

  onTargetMouseDown(e?: Event): void {
    // a second finger on the list neither restarts nor takes over the drag; a touch that stops the list presses nothing
    if (!this.finger.claim(e, this.moving)) return;
    const s = this.stage;
    this._clickOnly = true;
    this._lastOffset = 0;
    (this._lastPoint ??= new Point()).setTo(this.finger.stageX, this.finger.stageY);
    engine.timer.clear(this, this.onMouseDownInertia);
    Tween.clearAll(this);
    s.on(Event.MOUSE_UP, this, this.onFingerUp);
    s.once(Event.MOUSE_OUT, this, this.onStageMouseUp);
    engine.timer.frameLoop(1, this, this.onMouseMoveLoop);
  }

  /** The finger's move since the drag last followed it. */
  private pendingMove(): number {
    const last = this._lastPoint;
    return last ? this.pointerAxis() - this.axis(last.x, last.y) : 0;
  }

  onMouseMoveLoop(): void {
    const s = this.stage;
    const last = this._lastPoint!;
    const move = this.pointerAxis() - this.axis(last.x, last.y);
    if (this._clickOnly) {
      const scale = (this.isVertical ? s.clientScaleY : s.clientScaleX) ?? 1;
      if (Math.abs(move * scale) <= 1) return;
      this._clickOnly = false;
      if (this._offsets) this._offsets.length = 0;
      else this._offsets = [];
      if (this._target) this._target.mouseEnabled = false;
      this.finger.cancelClick();
      this._target?.event(Event.START);
    }
    last.setTo(this.finger.stageX, this.finger.stageY);
    this._lastOffset = move;
    (this._offsets ??= []).push(move);
    if (move === 0) return;
    const ed = this.elasticDistance;
    if (ed > 0) this._isInElastic = (move > 0 && this._value <= this.min) || (move < 0 && this._value >= this.max);
    if (this._isInElastic) {
      if (this._value <= this.min) this.value = this._value - move * Math.max(0, 1 - (this.min - this._value) / ed);
      else if (this._value >= this.max) this.value = this._value - move * Math.max(0, 1 - (this._value - this.max) / ed);
    } else this.value = this._value - move;
  }

  private onFingerUp(e?: Event): void {
    if (this.finger.follows(e)) this.onStageMouseUp();
  }

  onStageMouseUp(): void {
    const s = this.stage;
    s?.off(Event.MOUSE_UP, this, this.onFingerUp);
    s?.off(Event.MOUSE_OUT, this, this.onStageMouseUp);
    // a drag follows the finger's move since the last frame up to where it lifts
    if (this.finger.held && !this._clickOnly && engine.timer.has(this, this.onMouseMoveLoop) && this.pendingMove() !== 0)
      this.onMouseMoveLoop();
    engine.timer.clear(this, this.onMouseMoveLoop);
    const lift = this.pointerAxis();
    this.finger.letGo();
    const v = this._value;
    if (this._clickOnly && v >= this.min && v <= this.max) return;
    if (this._target) this._target.mouseEnabled = true;
    if (!this._lastPoint) {
      // Never pressed: no moves to fling with.
      this.backToEdge();
      return;
    }
    if (this._isInElastic) {
      this.backToEdge();
      return;
    }
    // A press that never became a drag has only its move since the press.
    const list = this._clickOnly ? [] : (this._offsets ??= []);
    if (list.length === 0) list.push(lift - this.axis(this._lastPoint.x, this._lastPoint.y));
    const n = Math.min(list.length, 3);
    let speed = 0;
    for (let i = list.length - n; i < list.length; i++) speed += list[i];
    speed /= n;
    if (Math.abs(speed) < 2) {
      this.endMotion();
      return;
    }
    if (Math.abs(speed) > this.rollAccel) speed = Math.sign(speed) * this.rollAccel;
    const d = Math.round(Math.abs((this.elasticDistance * speed) / 150));
    this._lastOffset = speed;
    engine.timer.frameLoop(1, this, this.onMouseDownInertia, [d]);
  }

  /**
   * A drag or fling comes to rest: with elastic edges a position past an edge returns to it, though the
   * move that crossed it was judged before the edge or the fling's allowance rounded to nothing.
   */
  private endMotion(): void {
    if (this._isInElastic || this.elasticDistance > 0) this.backToEdge();
    else this.onTargetMoveStop();
  }

  /** Tweens back to the nearer bound when outside the bounds; else the stop step. */
  private backToEdge(): void {
    const v = this._value;
    const edge = v < this.min ? this.min : v > this.max ? this.max : null;
    if (edge === null) this.onTargetMoveStop();
    else Tween.to(this, { value: edge }, this.elasticBackTime, Ease.sineOut, Handler.create(this, this.onTargetMoveStop));
  }

  onMouseDownInertia(d: number): void {
    let speed = this._lastOffset * this.rollRatio;
    const v = this._value;
    if (d > 0) {
      if (speed > 0 && v <= this.min) {
        this._isInElastic = true;
        speed = Math.min(speed, (v - (this.min - d)) * 0.5);
      } else if (speed < 0 && v >= this.max) {
        this._isInElastic = true;
        speed = Math.max(speed, (v - (this.max + d)) * 0.5);
      }
      // a drag that carried the list further past the edge than the fling may overshoot: the pull would throw it
      // back into the list, so it springs back to the edge instead
      if (Math.sign(speed) === -Math.sign(this._lastOffset)) {
        engine.timer.clear(this, this.onMouseDownInertia);
        this.endMotion();
        return;
      }
    }
    this._lastOffset = speed;
    this.value = v - speed;
    if (Math.abs(speed) < 1) {
      engine.timer.clear(this, this.onMouseDownInertia);
      this.endMotion();
    }
  }

  onTargetMoveStop(): void {
    this._isInElastic = false;
    engine.timer.clear(this, this.onMouseDownInertia);
    this._target?.event(Event.END);
  }
}
