import { Handler, Tween, type EaseFn } from "../../engine";
import type { CallBack } from "../../libs/common/CallBack";
import { FlyAniProp } from "./FlyAniProp";

/** A list of property tweens played one after another on one target; lists may be shared. */
export class FlySequenceAni {
  arr: FlyAniProp[] = [];
  speed = 1;
  execArr: FlyAniProp[] = [];
  target: any = null;
  callBack: CallBack | null = null;
  isRuning = false;

  startWith(target: any, speed: number, callBack: CallBack | null = null): void {
    if (target == null) {
      callBack?.call();
      return;
    }
    if (this.isRuning) throw new Error("ani is running");
    this.speed = speed;
    this.execArr = this.arr.slice();
    this.target = target;
    this.callBack = callBack;
    this.isRuning = true;
    this.run();
  }

  run(): void {
    const step = this.execArr.shift();
    if (!step) {
      this.isRuning = false;
      const cb = this.callBack;
      this.callBack = null;
      cb?.call();
      return;
    }
    Tween.to(this.target, { ...step.propObj }, step.duration * this.speed, step.easeFunc, Handler.create(this, this.run), step.delay);
  }

  reset(): void {
    this.arr = [];
  }

  add(step: FlyAniProp): void {
    this.arr.push(step);
  }

  addScaleTo(duration: number, scaleX: number, scaleY = scaleX, delay = 0, easeFunc: EaseFn | null = null): void {
    this.add(new FlyAniProp({ scaleX, scaleY }, duration, delay, easeFunc));
  }

  /** The other sequence plays this one's list (the same list, not a copy). */
  copyAni(other: FlySequenceAni): void {
    other.arr = this.arr;
  }
}
