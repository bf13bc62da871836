/*
 * Builds tween step lists on first use and plays them on targets the callers pass in. Each show
 * method takes a list from its getter and hands it to play, which runs it on a fresh
 * FlySequenceAni, so several targets can animate at once from one stored list. The callback comes
 * after the last step, or at once for a null target.
 */
import { Ease } from "../../engine";
import type { CallBack } from "../../libs/common/CallBack";
import { FlyAniProp } from "./FlyAniProp";
import { FlySequenceAni } from "./FlySequenceAni";

/** Ready-made tween sequences for battle texts, each built once on first use. */
export class FlyAniManager {
  private static _inst: FlyAniManager | null = null;

  static get instace(): FlyAniManager {
    return (FlyAniManager._inst ??= new FlyAniManager());
  }

  private _hpNumFlyAni: FlySequenceAni | null = null;
  private _buffNameAni: FlySequenceAni | null = null;
  private _dieAni: FlySequenceAni | null = null;

  /** HP-number pop: appear, swell to 3, settle at 1.2, hold. */
  get hpNumFlyAni(): FlySequenceAni {
    if (!this._hpNumFlyAni) {
      const s = new FlySequenceAni();
      // FlyAniProp takes durations below 10 as seconds, so these steps last 10, 100, 200, 200 and
      // 100 ms.
      s.add(new FlyAniProp({ alpha: 1 }, 10));
      s.addScaleTo(100, 3);
      s.addScaleTo(0.2, 1.2);
      s.addScaleTo(0.2, 1.2);
      s.add(new FlyAniProp({}, 100));
      this._hpNumFlyAni = s;
    }
    return this._hpNumFlyAni;
  }

  /** Buff-name rise; the y values are positions in the target's parent. */
  get buffNameAni(): FlySequenceAni {
    if (!this._buffNameAni) {
      const s = new FlySequenceAni();
      s.add(new FlyAniProp({ alpha: 1, scaleX: 1.1, scaleY: 1.1, y: -120 }, 0.5));
      s.add(new FlyAniProp({ alpha: 0.3, scaleX: 0.7, scaleY: 0.7, y: -200 }, 0.4));
      this._buffNameAni = s;
    }
    return this._buffNameAni;
  }

  /** Death blink. */
  get dieAni(): FlySequenceAni {
    if (!this._dieAni) {
      const s = new FlySequenceAni();
      for (const alpha of [0.3, 0.7, 0.3, 0.7, 0.3]) s.add(new FlyAniProp({ alpha }, 100, 0, Ease.linearIn));
      this._dieAni = s;
    }
    return this._dieAni;
  }

  private play(list: FlySequenceAni, target: any, speed: number, callBack: CallBack | null): void {
    const seq = new FlySequenceAni();
    // Shares the array itself; startWith slices it before run shifts steps off, so the stored list
    // survives. Adding steps to seq would change every later play.
    list.copyAni(seq);
    seq.startWith(target, speed, callBack);
  }

  showHpNumFlyAni(target: any, callBack: CallBack | null = null): void {
    this.play(this.hpNumFlyAni, target, 1, callBack);
  }

  showBattleAttackText(target: any, callBack: CallBack | null = null): void {
    this.play(this.hpNumFlyAni, target, 1, callBack);
  }

  /**
   * speed multiplies each step's duration, so 2 stretches the five 100 ms steps from 500 ms to
   * 1000 ms.
   */
  showDieAni(target: any, speed: number, callBack: CallBack | null = null): void {
    this.play(this.dieAni, target, speed, callBack);
  }

  showBuffNameAni(target: any, callBack: CallBack | null = null): void {
    this.play(this.buffNameAni, target, 1, callBack);
  }
}
