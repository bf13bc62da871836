import { DragEvent, engine, Event, Handler, Rectangle } from "../engine";
import { HSliderScrollBarUI } from "../ProUI/Utils/HSliderScrollBarUI";

/** Count slider of the buy and use dialogs: 0 to max by buttons and a draggable knob. */
export class HsliderScrollBar extends HSliderScrollBarUI {
  _max = 1;
  /** -1 until the first assignment, so that any first value counts as a change. */
  _value = -1;
  _isDraging = false;
  _rollRectangle: Rectangle | null = null;
  _changeHandler: Handler | null = null;

  constructor() {
    super();
    this.once(Event.ADDED, this, this.onAddedCalled);
  }

  private onAddedCalled(): void {
    this.addEvents();
    this.initViewData();
  }

  hideMaxBtn(flag = true): void {
    this.btnMax.visible = !flag;
  }

  setChangeListener(caller: unknown, method: (value: number) => void): void {
    this._changeHandler = new Handler(caller, method);
  }

  addEvents(): void {
    this.btnLeft.onClick(this, this.onClickLeft);
    this.btnRight.onClick(this, this.onClickRight);
    this.btnMax.onClick(this, this.onClickMax);
    this.btnRoll.on(Event.MOUSE_DOWN, this, this.onMouseDownRollBtn);
    this.btnRoll.on(DragEvent.START, this, this.onDragStartRollBtn);
    this.btnRoll.on(DragEvent.MOVE, this, this.onDragMove);
    this.btnRoll.on(DragEvent.END, this, this.onDragEndRollBtn);
  }

  /** The knob's track: from the background's left edge to the right margin, less the knob's own reach. */
  initViewData(): void {
    const knob = this.btnRoll;
    const ax = knob.anchorX || 0;
    const left = this.imgBg.x + knob.width * ax;
    const right = this.width - (this.imgBg.right || 0) - knob.width * (1 - ax);
    this._rollRectangle = new Rectangle(left, knob.y, right - left, 0);
  }

  onClickLeft(): void {
    this.value = this._value - 1;
  }

  onClickRight(): void {
    this.value = this._value + 1;
  }

  onClickMax(): void {
    this.value = this._max;
  }

  onMouseDownRollBtn(): void {
    if (this._rollRectangle) this.btnRoll.startDrag(this._rollRectangle);
  }

  private onDragStartRollBtn(): void {
    this._isDraging = true;
  }

  /** The knob stays where it was released until the next redraw. */
  onDragEndRollBtn(): void {
    this._isDraging = false;
  }

  onDragMove(): void {
    const rect = this._rollRectangle;
    if (!rect) return;
    const offset = this.btnRoll.x - rect.x;
    this.value = rect.width > 0 ? Math.floor((this._max * offset) / rect.width + 0.5) : 0;
    this.imgProgress.width = offset + this.btnRoll.width / 2;
  }

  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    engine.timer.callLater(this, this.refreshView);
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    if (v > this._max) v = this._max;
    if (v < 0) v = 0;
    if (v === this._value) return;
    this._value = v;
    engine.timer.callLater(this, this.refreshView);
    this._changeHandler?.runWith([v]);
  }

  refreshView(): void {
    const rect = this._rollRectangle;
    if (!rect || this._isDraging) return;
    const progress = this._max > 0 ? this._value / this._max : 0;
    this.btnRoll.x = rect.x + progress * rect.width;
    this.imgProgress.width = progress * rect.width + this.btnRoll.width / 2;
  }
}
