// Image button: press scale, one listener for clicks, drags and holds, tips while pressed,
// a frequency lock on clicks and the click-sound event on release.
import { Ease, Event, Finger, Image, Point, Rectangle, Tween, engine, Handler, type Node, type Sprite } from "../../engine";
import { TipsManager } from "./TipsManager";
import { UISetup } from "../../links/uiLibLinks";

/**
 * Turns touches on an image into clicks, drags or holds, all reported through one listener. The
 * first time the button is added, it arms its press handler; a press then claims a finger, scales
 * the image and puts move and release handlers on the stage, so the finger is followed beyond the
 * button too. In drag or hold mode a 200 ms timer changes the press into that gesture. A release,
 * a slide-off or an accepted cancel goes through MOUSE_Out_Called, which removes those handlers
 * and restores the scale; MOUSE_UP_Called adds the click and the sound.
 */
export const BUTTON_CLICK_SOUND = "Button_click_sound";

/**
 * The second argument tells the calls apart: absent for a click, true when a drag or hold begins,
 * false when it ends, and the value given to activeEvent, null by default, for a press made by
 * code.
 */
type ButtonListener = (button: any, statue?: any) => void;

export class UIButton extends Image {
  canMove = true;
  /**
   * Counts only while canMove is false and prompt dragging is not in force: moving this far from
   * the press point then ends the press without a click.
   */
  canMoveDistance = 20;
  cartoonType = "none";
  soundType: string | null = "click";
  scaleTime = 100;
  scaleDown = 1.15;
  scaleUp = 1;
  dragPromptly = true;
  frequencyClickLock = 0;
  _lastClickTime = 0;
  isClickPos = new Point(0, 0);
  oldPos: Point | null = null;
  caller: unknown = null;
  listener: ButtonListener | null = null;
  isDragMode = false;
  dragTarget: Sprite | null = null;
  isHoldMode = false;
  descStr: string | null = null;
  effectType: number | null = null;
  isClick = false;
  /**
   * Set once the closing false of a drag or hold has been sent, so the release that ended it does
   * not report a click as well.
   */
  isClickUpCall = false;
  isDraging = false;
  isHolding = false;
  private _scaleTween: Tween | null = null;
  /** The finger whose press is under way; other fingers neither move nor end it. */
  private readonly finger = new Finger();

  constructor(skin: string | null = null) {
    super(skin);
    this.once(Event.ADDED, this, this.AddedCalled);
    this.on(Event.UNDISPLAY, this, this.onUndisplay);
  }

  /**
   * Shares its caller and listener slots with onHold, so the later call wins. With isDrag set, a
   * release before the drag starts still counts as a click; a null dragTarget makes the button
   * itself move.
   */
  onClick(caller: unknown, listener: ButtonListener | null, isDrag = false, dragTarget: Sprite | null = null, dragPromptly = true): void {
    this.caller = caller;
    this.listener = listener;
    this.isDragMode = isDrag;
    this.dragTarget = dragTarget;
    this.dragPromptly = dragPromptly;
  }

  onHold(caller: unknown, listener: ButtonListener | null): void {
    this.caller = caller;
    this.listener = listener;
    this.isHoldMode = true;
  }

  onTips(descStr: string | null, effectType: number | null = null): void {
    this.descStr = descStr;
    this.effectType = effectType;
  }

  /** A press made by code: the listener with statue, if the frequency lock passes. */
  activeEvent(statue: any = null): void {
    if (!this.checkFrequencyClickLock()) return;
    this.listener?.call(this.caller, this, statue);
  }

  onCompleteAni(): void {}

  AddedCalled(_event?: unknown): void {
    if (Number.isNaN(this.anchorX)) this.anchorX = 0.5;
    if (Number.isNaN(this.anchorY)) this.anchorY = 0.5;
    // A button laid out at another scale keeps its press ratio: with scaleX 0.8, scaleDown becomes
    // 1.15 * 0.8 / 1 = 0.92 and scaleUp 0.8. scaleDown has to come first because it divides by the
    // old scaleUp.
    if (this.scaleX !== 1) {
      this.scaleDown = (this.scaleDown * this.scaleX) / this.scaleUp;
      this.scaleUp = this.scaleX;
    }
    // Home position, to which a button that dragged itself returns when the drag ends.
    this.oldPos = new Point(this.x, this.y);
    this.on(Event.MOUSE_DOWN, this, this.MOUSE_DOWN_Called);
    this.on(Event.MOUSE_CANCEL, this, this.onPressCancel);
  }

  private get stage(): Node {
    return engine.stage as unknown as Node;
  }

  /** Scales both axes to s; a running scale tween of this button is stopped first. */
  private tweenScale(
    s: number,
    time: number,
    ease: (t: number, b: number, c: number, d: number) => number,
    complete: Handler | null = null,
  ): void {
    this._scaleTween?.clear();
    this._scaleTween = Tween.to(this, { scaleX: s, scaleY: s }, time, ease, complete, 0, false, false);
  }

  MOUSE_DOWN_Called(e: Event): void {
    if (!this.finger.claim(e)) return;
    this.isClick = true;
    this.isClickUpCall = false;
    this.isClickPos.setTo(e.stageX, e.stageY);
    if (this.cartoonType === "none") {
      if (this.scaleDown !== this.scaleUp) this.tweenScale(this.scaleDown, this.scaleTime, Ease.linearNone);
    } else this.tweenScale(this.scaleDown, 100, Ease.sineIn);
    if (this.descStr) TipsManager.showTipsView(this, this.descStr, this.effectType ?? 0);
    else TipsManager.removeTipsView();
    const stage = this.stage;
    stage.on(Event.MOUSE_UP, this, this.MOUSE_UP_Called);
    stage.on(Event.MOUSE_MOVE, this, this.MOUSE_MOVE_Called);
    // Drag mode wins when both modes are set, since onClick and onHold do not clear each other's
    // flag.
    if (this.isDragMode) {
      this.isDraging = false;
      engine.timer.once(200, this, this.MOUSE_DRAG_Called);
    } else if (this.isHoldMode) {
      this.isHolding = false;
      engine.timer.once(200, this, this.MOUSE_HOLD_Called);
    }
  }

  MOUSE_MOVE_Called(e: Event): void {
    if (!this.finger.follows(e)) return;
    const stage = this.stage;
    if (!this.isClick) {
      stage.off(Event.MOUSE_MOVE, this, this.MOUSE_MOVE_Called);
      return;
    }
    const x = e?.stageX ?? stage.mouseX,
      y = e?.stageY ?? stage.mouseY;
    // Leaving the button ends the press before the distance is looked at, so a drag started by
    // movement has to begin over the button.
    if (!this.hitTestPoint(x, y)) {
      this.MOUSE_Out_Called();
      return;
    }
    const dist = Math.hypot(x - this.isClickPos.x, y - this.isClickPos.y);
    if (this.isDragMode && this.dragPromptly) {
      if (dist >= 3) {
        stage.off(Event.MOUSE_MOVE, this, this.MOUSE_MOVE_Called);
        if (!this.isDraging) {
          // The pending timer is cleared first, or it would start the same drag a second time.
          engine.timer.clear(this, this.MOUSE_DRAG_Called);
          this.MOUSE_DRAG_Called();
        }
      }
    } else if (!this.canMove && dist >= this.canMoveDistance) this.MOUSE_Out_Called();
  }

  MOUSE_DRAG_Called(): void {
    const stage = this.stage;
    // The move handler goes because its test for leaving the button would end the drag as soon as
    // the pointer got outside.
    stage.off(Event.MOUSE_MOVE, this, this.MOUSE_MOVE_Called);
    stage.off(Event.MOUSE_UP, this, this.MOUSE_UP_Called);
    this.isDraging = true;
    const target = this.dragTarget ?? this;
    const p = target.parent;
    target.startDrag(new Rectangle(0, 0, p ? p.width : 0, p ? p.height : 0));
    this.listener?.call(this.caller, this, true);
    stage.on(Event.MOUSE_UP, this, this.MOUSE_UP_Called);
    stage.once(Event.MOUSE_OUT, this, this.MOUSE_Out_Called);
  }

  MOUSE_HOLD_Called(): void {
    const stage = this.stage;
    stage.off(Event.MOUSE_MOVE, this, this.MOUSE_MOVE_Called);
    stage.off(Event.MOUSE_UP, this, this.MOUSE_UP_Called);
    this.isHolding = true;
    this.listener?.call(this.caller, this, true);
    stage.on(Event.MOUSE_UP, this, this.MOUSE_UP_Called);
    stage.once(Event.MOUSE_OUT, this, this.MOUSE_Out_Called);
  }

  /**
   * Undoes what the press and the start of a drag or hold registered; a timer left running would
   * start a gesture after the press had ended.
   */
  private unsubscribeStage(): void {
    const stage = this.stage;
    stage?.off(Event.MOUSE_UP, this, this.MOUSE_UP_Called);
    stage?.off(Event.MOUSE_OUT, this, this.MOUSE_Out_Called);
    stage?.off(Event.MOUSE_MOVE, this, this.MOUSE_MOVE_Called);
    engine.timer.clear(this, this.MOUSE_DRAG_Called);
    engine.timer.clear(this, this.MOUSE_HOLD_Called);
    this.finger.letGo();
  }

  /** A scroll took this finger's plain press over: the press ends as if the finger slid off. */
  private onPressCancel(e: Event): void {
    if (this.isClick && this.finger.follows(e) && !this.isDraging && !this.isHolding) this.MOUSE_Out_Called();
  }

  /** Ends the press without a click; true when a press was under way. */
  MOUSE_Out_Called(): boolean {
    if (!this.isClick) return false;
    // Cleared before the listener runs, so a listener that leads back here finds no press and the
    // gesture is not ended twice.
    this.isClick = false;
    this.unsubscribeStage();
    if (this.cartoonType === "none") {
      if (this.scaleDown !== this.scaleUp) this.tweenScale(this.scaleUp, this.scaleTime, Ease.linearNone);
    } else this.tweenScale(this.scaleUp, 100, Ease.sineIn, Handler.create(this, this.CreateCartoonAni));
    if (this.isDraging) {
      this.isDraging = false;
      (this.dragTarget ?? this).stopDrag();
      this.endCall();
      if (!this.dragTarget && this.oldPos) this.pos(this.oldPos.x, this.oldPos.y);
    }
    if (this.isHolding) {
      this.isHolding = false;
      this.endCall();
    }
    return true;
  }

  private endCall(): void {
    if (this.listener && !this.isClickUpCall) {
      this.listener.call(this.caller, this, false);
      this.isClickUpCall = true;
    }
  }

  MOUSE_UP_Called(e?: Event): void {
    if (!this.finger.follows(e)) return;
    // a screen opened over the button while it was held takes the lift: the press ends as if cancelled
    const covered = this.isClick && !this.isDraging && !this.isHolding && !this.finger.isOver(this);
    // The covered test has to precede this call, which clears isClick and lets the finger go.
    if (!this.MOUSE_Out_Called() || covered) return;
    if (this.listener && !this.isClickUpCall && this.checkFrequencyClickLock()) this.listener.call(this.caller, this);
    this.isClickUpCall = false;
    if (this.soundType) UISetup.eventTrigger(BUTTON_CLICK_SOUND, this.soundType);
  }

  onUndisplay(): void {
    this.unsubscribeStage();
  }

  /** Wall-clock lock between accepted clicks; a refused click leaves the last time alone. */
  checkFrequencyClickLock(): boolean {
    if (this.frequencyClickLock <= 0) return true;
    const now = Date.now();
    // With a lock of 500 and a click accepted at 1000, one at 1400 is refused and one at 1500
    // passes. Finger clicks and activeEvent share this clock.
    if (now < this._lastClickTime + this.frequencyClickLock) return false;
    this._lastClickTime = now;
    return true;
  }

  CreateCartoonAni(): void {
    const done = Handler.create(this, this.onCompleteAni);
    if (this.cartoonType === "1") this.tweenScale(this.scaleUp, 500, Ease.elasticOut, done);
    else if (this.cartoonType === "2") this.tweenScale(this.scaleUp, 500, Ease.backOut, done);
    else if (this.cartoonType === "3") this.tweenScale(this.scaleUp, 100, Ease.linearNone, done);
  }
}
