import type { EaseFn } from "../../engine";

/** One step of a tween sequence: end values, duration (ms; below 10 taken as seconds), delay and easing. */
export class FlyAniProp {
  propObj: Record<string, number>;
  duration: number;
  delay: number;
  easeFunc: EaseFn | null;

  constructor(propObj: Record<string, number>, duration: number, delay = 0, easeFunc: EaseFn | null = null) {
    this.propObj = propObj;
    this.duration = duration < 10 ? duration * 1000 : duration;
    this.delay = delay;
    this.easeFunc = easeFunc;
  }
}
