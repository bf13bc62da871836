// A value between min and max set by dragging a bar along a track (or tapping the track).
import { Rectangle } from "../display/geom";
import { Event } from "../events";
import { DragEvent } from "../display/Sprite";
import type { Handler } from "../utils";
import { Button } from "./Button";
import { Component } from "./Component";

/**
 * Converts between a position along a track and a number. Dragging the bar or pressing the track
 * turns a position into a value, which setValue rounds, clamps and announces; placeBar goes the
 * other way and moves the bar to match. Values set from code take the same path through setValue.
 */
export class Slider extends Component {
  isVertical = true;
  readonly bar = new Button();
  private _value = 0;
  private _min = 0;
  private _max = 100;
  /** Step of the value (0: continuous). */
  tick = 1;
  changeHandler: Handler | null = null;
  allowClickBack = true;
  skin = "";

  constructor() {
    super();
    this.mouseEnabled = true;
    this.addChild(this.bar);
    this.bar.on(Event.MOUSE_DOWN, this, this.onBarDown);
    this.bar.on(DragEvent.MOVE, this, this.onBarMove);
    this.on(Event.MOUSE_DOWN, this, this.onTrackDown);
  }
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this.setValue(Number(v) || 0);
  }
  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = Number(v) || 0;
    this.setValue(this._value);
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = Number(v) || 0;
    this.setValue(this._value);
  }
  setSlider(min: number, max: number, value: number): void {
    this._min = min;
    this._max = max;
    this.setValue(value);
  }
  private get track(): number {
    return Math.max(0, this.isVertical ? this.height - this.bar.height : this.width - this.bar.width);
  }
  private setValue(v: number, fromBar = false): void {
    // Min may be the larger end: the clamp sorts the two, while placeBar keeps the signed span.
    // With min 100 and max 0, a value of 75 puts the bar a quarter of the way along.
    const lo = Math.min(this._min, this._max),
      hi = Math.max(this._min, this._max);
    // Rounding comes before clamping, so an end that is off the steps can still be reached: with
    // tick 10 and max 95, 97 rounds to 100 and is cut to 95.
    if (this.tick > 0) v = Math.round(v / this.tick) * this.tick;
    v = Math.max(lo, Math.min(hi, v));
    const changed = v !== this._value;
    this._value = v;
    // During a drag the bar stays where the pointer has it, and only the value moves in steps.
    if (!fromBar) this.placeBar();
    if (changed) {
      this.event(Event.CHANGE);
      this.changeHandler?.runWith(v);
    }
  }
  private placeBar(): void {
    const span = this._max - this._min;
    const pos = span ? ((this._value - this._min) / span) * this.track : 0;
    if (this.isVertical) this.bar.y = pos;
    else this.bar.x = pos;
  }
  private onBarDown(e: Event): void {
    // Without this the press would also reach onTrackDown, which would make the bar jump to centre
    // on the pointer.
    e.stopPropagation();
    // The area has no thickness across the track, which holds the bar on its line.
    const area = this.isVertical ? new Rectangle(this.bar.x, 0, 0, this.track) : new Rectangle(0, this.bar.y, this.track, 0);
    this.bar.startDrag(area);
  }
  private onBarMove(): void {
    const pos = this.isVertical ? this.bar.y : this.bar.x;
    const t = this.track;
    this.setValue(this._min + (t ? pos / t : 0) * (this._max - this._min), true);
  }
  private onTrackDown(): void {
    if (!this.allowClickBack) return;
    // Half the bar is taken off so that it centres on the press: with a bar of 20 and a track of
    // 200, a press at 110 gives 100, the middle of the range.
    const p = this.isVertical ? this.mouseY - this.bar.height / 2 : this.mouseX - this.bar.width / 2;
    const t = this.track;
    this.setValue(this._min + (t ? Math.max(0, Math.min(t, p)) / t : 0) * (this._max - this._min));
  }
  protected override onSizeChanged(): void {
    super.onSizeChanged();
    // The track length follows the size, so the bar moves while the value stays.
    this.placeBar();
  }
}

export class HSlider extends Slider {
  constructor() {
    super();
    this.isVertical = false;
  }
}
export class VSlider extends Slider {}
