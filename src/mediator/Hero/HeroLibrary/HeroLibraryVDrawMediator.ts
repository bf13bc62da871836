// A hero's full drawing alone: dragged about, zoomed with a slider and two step buttons.
import { GameConfig } from "../../../config/GameConfig";
import { UrlMgr } from "../../../config/UrlMgr";
import { DragEvent, engine, Event, Rectangle } from "../../../engine";
import { getResPetVDrawSkin } from "../../../libs/common/Global/resPaths";
import { MainUI } from "../../../ProUI/Hero/HeroLibrary/VDraw/MainUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import { openedHeroId } from "./HeroLibraryDetailMediator";

/**
 * The two buttons and initRollViewData share these bounds: values run from 0 to 100, and each
 * opening starts in the middle.
 */
export const SLIDER_MAX = 100;
export const SLIDER_START = 50;
/**
 * Steps of 3 from 50 don't land on the ends: sixteen clicks up give 98, and the seventeenth is cut
 * to 100.
 */
export const SLIDER_STEP = 3;

/** The drawing's scale at a slider value: 0.5 at 0, 0.9 at 50, 1.3 at 100. */
export function drawScale(value: number): number {
  return 0.5 + (value / 100) * 0.8;
}

export class HeroLibraryVDrawMediator extends BaseMediator {
  _max = 1;
  /**
   * No slider value is -1, so the first resetRollValue always gets past its equality test.
   */
  _value = -1;
  _isDraging = false;
  /**
   * The range of the knob's x while it is dragged. Its height is 0, which keeps the knob on its
   * row.
   */
  _rollRectangle = new Rectangle();

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  get heroId(): number {
    return openedHeroId(this.UIOpenData);
  }

  openUI(): void {
    this.showPanel(MainUI, 0, BaseAddLayer.TopUI, false, 1, GameConfig.curWidth(), GameConfig.curHeight());
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("herodraw"), getResPetVDrawSkin(this.heroId)];
  }

  initialization(): void {
    const v = this.view;
    v.BackBtn.onClick(this, this.closeUI);
    v.btnLeft.onClick(this, this.onLeft);
    v.btnRight.onClick(this, this.onRight);
    v.MapLayer.on(Event.MOUSE_DOWN, this, this.onMapDown);
  }

  addEvent(): void {}

  /**
   * Both calls also work when no drag is running, and they take the stage listeners off so that
   * none outlives the panel.
   */
  removeEvent(): void {
    this.endRollDrag();
    this.onMapUp();
  }

  initUI(): void {
    const v = this.view;
    v.PetVDrawImg.skin = getResPetVDrawSkin(this.heroId);
    v.PetVDrawImg.pos(v.MapLayer.width / 2, v.MapLayer.height / 2);
    this.initRollViewData();
  }

  initRollViewData(): void {
    const v = this.view,
      knob = v.btnRoll,
      track = v.imgBg;
    this._max = SLIDER_MAX;
    // Forgetting the old value makes the reset to 50 below apply the scale even if the slider was
    // already at 50.
    this._value = -1;
    // The ends are inset so the knob stays within the track: track x 10, width 200, knob width 20
    // and anchorX 0.5 give 20 to 200, a width of 180.
    const left = track.x + knob.width * knob.anchorX;
    const right = track.x + track.width - knob.width * (1 - knob.anchorX);
    this._rollRectangle = new Rectangle(left, knob.y, right - left, 0);
    // Taken off first because this runs on every initUI, and one press must start one drag.
    knob.off(Event.MOUSE_DOWN, this, this.onRollDown);
    knob.on(Event.MOUSE_DOWN, this, this.onRollDown);
    this.resetRollValue(SLIDER_START, true);
  }

  /**
   * Buttons and knob both change the zoom through here. A drag passes moveKnob false, since the
   * knob's position is then the source of the value.
   */
  resetRollValue(value: number, moveKnob: boolean): void {
    if (value === this._value) return;
    this._value = value;
    const s = drawScale(value);
    this.view.PetVDrawImg.scale(s, s);
    if (moveKnob) engine.timer.callLater(this, this.refreshRollView);
  }

  refreshRollView(): void {
    const progress = this._max > 0 ? this._value / this._max : 0;
    // During a drag the pointer owns the knob, so a refresh deferred from a button click must not
    // pull it back.
    if (this._isDraging) return;
    const r = this._rollRectangle;
    this.view.btnRoll.x = r.x + progress * r.width;
  }

  private onLeft(): void {
    this.resetRollValue(Math.max(0, this._value - SLIDER_STEP), true);
  }

  private onRight(): void {
    this.resetRollValue(Math.min(this._max, this._value + SLIDER_STEP), true);
  }

  private onRollDown(): void {
    const knob = this.view.btnRoll;
    this._isDraging = true;
    knob.on(DragEvent.END, this, this.endRollDrag);
    knob.on(DragEvent.MOVE, this, this.onRollMove);
    // A press released without moving ends no drag of its own.
    engine.stage?.once(Event.MOUSE_UP, this, this.endRollDrag);
    knob.startDrag(this._rollRectangle);
  }

  private onRollMove(): void {
    // Inverse of refreshRollView, rounded to the nearest whole: 100 pixels along a width of 180 is
    // 55.6, so 56. A width of 0 would divide by zero.
    const r = this._rollRectangle;
    if (r.width <= 0) return;
    this.resetRollValue(Math.floor((this._max * (this.view.btnRoll.x - r.x)) / r.width + 0.5), false);
  }

  /**
   * Reached from the drag's end, the mouse release or removeEvent. Listeners go before stopDrag,
   * so an end event raised by it could not enter here again.
   */
  private endRollDrag(): void {
    const knob = this.view?.btnRoll;
    engine.stage?.off(Event.MOUSE_UP, this, this.endRollDrag);
    if (!knob) return;
    knob.off(DragEvent.END, this, this.endRollDrag);
    knob.off(DragEvent.MOVE, this, this.onRollMove);
    this._isDraging = false;
    knob.stopDrag();
  }

  private onMapDown(e: Event): void {
    // Presses on the slider's own controls do not move the drawing.
    if (this._isDraging || e?.target === this.view.btnRoll) return;
    const v = this.view;
    // Unlike the knob, the drawing is dragged without a bounding rectangle; releasing the button
    // or leaving the layer ends it.
    v.PetVDrawImg.startDrag(null);
    engine.stage?.once(Event.MOUSE_UP, this, this.onMapUp);
    v.MapLayer.once(Event.MOUSE_OUT, this, this.onMapUp);
  }

  private onMapUp(): void {
    const v = this.view;
    if (!v) return;
    engine.stage?.off(Event.MOUSE_UP, this, this.onMapUp);
    v.MapLayer.off(Event.MOUSE_OUT, this, this.onMapUp);
    v.PetVDrawImg.stopDrag();
  }
}
