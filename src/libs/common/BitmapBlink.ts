/*
 * Two frame loops take turns on one target: runDown lowers its alpha, runUp raises it, and each
 * hands over at its limit. Both ask checkOver after a step, and destroy ends the blink.
 */
import { engine, Event, EventDispatcher } from "../../engine";
import type { DisplayLike } from "./DisplayLike";

/**
 * Nine steps take alpha from 1 to 0.595, just past the 0.6 limit, so a full blink is 18 steps.
 */
const STEP = 0.045;

/** Blinks a display object's alpha between 1 and 0.6 for a time, then raises COMPLETE with it. */
export class BitmapBlink extends EventDispatcher {
  _target: DisplayLike | null;
  _time: number;
  _currTime = 0;

  constructor(target: DisplayLike, time: number, isAuto = true) {
    super();
    this._target = target;
    this._time = time;
    if (isAuto) this.start();
  }

  start(): void {
    this._currTime = engine.timer.currTimer;
    engine.timer.frameLoop(1, this, this.runDown);
  }

  runDown(): void {
    const target = this._target!;
    target.alpha -= STEP;
    // Once time is up destroy has dropped the target, so going on could start runUp without one.
    if (this.checkOver()) return;
    if (target.alpha <= 0.6) {
      engine.timer.clear(this, this.runDown);
      engine.timer.frameLoop(1, this, this.runUp);
    }
  }

  runUp(): void {
    const target = this._target!;
    target.alpha += STEP;
    if (this.checkOver()) return;
    // Allow for float drift: nine steps up from 0.595 must count as 1.
    if (target.alpha >= 1 - 1e-9) {
      engine.timer.clear(this, this.runUp);
      engine.timer.frameLoop(1, this, this.runDown);
    }
  }

  checkOver(): boolean {
    if (engine.timer.currTimer - this._currTime < this._time) return false;
    this.destroy();
    return true;
  }

  destroy(): void {
    const target = this._target;
    engine.timer.clear(this, this.runDown);
    engine.timer.clear(this, this.runUp);
    if (!target) return;
    target.alpha = 1;
    // Cleared before the event, so a listener calling destroy again raises no second COMPLETE.
    this._target = null;
    this.event(Event.COMPLETE, target);
  }
}
