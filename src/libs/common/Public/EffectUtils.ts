import { engine, Handler, Tween, type EaseFn } from "../../../engine";
import { BitmapBlink } from "../BitmapBlink";
import type { DisplayLike } from "../DisplayLike";
import { logE } from "../log";

/** State of one back-and-forth tween; one per yoyoTween call, reused for every leg. */
interface YoyoState {
  target: any;
  props: Record<string, number>;
  /** [name, start, end] of each property that goes back and forth. */
  tracks: [string, number, number][];
  duration: number;
  yoyoCount: number;
  counted: boolean;
  ease: EaseFn | null;
  complete: Handler | null;
  coverBefore: boolean;
  reverse: boolean;
  handler: Handler;
}

function onYoyoLeg(this: YoyoState): void {
  const s = this;
  if (s.target.displayedInStage === false) {
    logE("请留意yoyoTween未及时释放，可能是tween目标被隐藏而并未消毁!");
    return;
  }
  if (s.counted && --s.yoyoCount <= 0) {
    s.complete?.run();
    return;
  }
  for (const [name, start, end] of s.tracks) s.props[name] = s.reverse ? start : end;
  s.reverse = !s.reverse;
  Tween.to(s.target, s.props, s.duration, s.ease, s.handler, 0, s.coverBefore);
}

/** Frame step of rotationEffect: one full turn per `turnMs`. */
function rotateStep(this: DisplayLike, turnMs: number): void {
  this.rotation = (this.rotation + (360 * engine.timer.delta) / turnMs) % 360;
}

const WOBBLE = [5, -15, 10, -5, 3, 0];

/** Motion effects on display objects, all on the engine's tweens and timers. */
export class EffectUtils {
  /**
   * Tweens the numeric properties named in props there and back again. yoyoCount counts legs
   * (2 = there and back); 0 or less goes on until the target leaves the stage or its tweens are cleared.
   * The props record is reused for every leg.
   */
  static yoyoTween(
    target: any,
    props: Record<string, number>,
    duration: number,
    delay = 0,
    yoyoCount = 0,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    coverBefore = true,
  ): Tween {
    const tracks: [string, number, number][] = [];
    for (const name in props) {
      if (typeof target[name] === "number") tracks.push([name, target[name], props[name]]);
    }
    const state = {
      target,
      props,
      tracks,
      duration,
      yoyoCount,
      counted: yoyoCount > 0,
      ease,
      complete,
      coverBefore,
      reverse: true,
    } as YoyoState;
    state.handler = new Handler(state, onYoyoLeg);
    return Tween.to(target, props, duration, ease, state.handler, delay, coverBefore);
  }

  static clearYoyoTween(target: any): void {
    Tween.clearAll(target);
  }

  /** Wobbles the rotation for `duration`, rests for `stopDuration`, and starts again. */
  static shakeAndStop(target: DisplayLike, duration = 600, stopDuration = 400): void {
    const step = duration / 6;
    WOBBLE.forEach((rotation, i) => Tween.to(target, { rotation }, step, null, null, i * step));
    const again = Handler.create(null, EffectUtils.shakeAndStop, [target, duration]);
    Tween.to(target, {}, stopDuration, null, again, duration);
  }

  static clearShakeAndStop(target: DisplayLike): void {
    Tween.clearAll(target);
  }

  /** One shake: horizontal for type 1, both directions otherwise; back where it started at the end. */
  static shakeScreen(panel: DisplayLike, effectType = 1): void {
    const x0 = panel.x;
    const y0 = panel.y;
    const steps: [number, Record<string, number>][] =
      effectType === 1
        ? [
            [0, { x: x0 - 10 }],
            [80, { x: x0 + 10 }],
            [120, { x: x0 - 10 }],
            [160, { x: x0 + 10 }],
            [200, { x: x0 }],
          ]
        : [
            [0, { x: x0 - 10, y: y0 }],
            [80, { x: x0 + 10, y: y0 }],
            [120, { x: x0 + 10, y: y0 + 15 }],
            [160, { x: x0 + 10, y: y0 - 5 }],
            [200, { x: x0 + 10, y: y0 + 5 }],
            [240, { x: x0, y: y0 }],
          ];
    // The steps' timers belong to no one, so a later shake cannot cancel them.
    const owner = {};
    for (const [at, to] of steps) {
      const run = () => Tween.to(panel, to, 40);
      if (at === 0) run();
      else engine.timer.once(at, owner, run, null, false);
    }
  }

  static blinkEffect(obj: DisplayLike, interval = 1000): BitmapBlink {
    return new BitmapBlink(obj, interval);
  }

  /** Turns the target about its pivot without end, one full turn per `time` ms. */
  static rotationEffect(target: DisplayLike, time: number): void {
    engine.timer.frameLoop(1, target, rotateStep, [time]);
  }

  static removeRotationEffect(target: DisplayLike): void {
    engine.timer.clear(target, rotateStep);
  }

  /** Shakes the target sideways by `range` px, `times` swings of `interval` ms, and back to where it was. */
  static shakeObj(target: DisplayLike, range = 5, times = 4, interval = 50): void {
    Tween.clearAll(target);
    const x0 = target.x;
    for (let i = 0; i < times; i++) {
      Tween.to(target, { x: x0 + (i % 2 === 0 ? range : -range) }, interval, null, null, i * interval);
    }
    Tween.to(target, { x: x0 }, interval, null, null, times * interval);
  }

  /** A press bounce: down to 0.9 of the target's scale and back, 100 ms each way. */
  static playEffect(target: DisplayLike, complete: Handler | null = null): void {
    EffectUtils.pulse(target, 0.9, 100, complete);
  }

  /** Grows the target to `scale` times its scale and back, `duration` ms each way. */
  static playScaleEffect(target: DisplayLike, scale = 1.2, duration = 200, complete: Handler | null = null): void {
    EffectUtils.pulse(target, scale, duration, complete);
  }

  private static pulse(target: DisplayLike, factor: number, duration: number, complete: Handler | null): void {
    Tween.clearAll(target);
    const sx = target.scaleX;
    const sy = target.scaleY;
    Tween.to(target, { scaleX: sx * factor, scaleY: sy * factor }, duration);
    Tween.to(target, { scaleX: sx, scaleY: sy }, duration, null, complete, duration);
  }

  /** Moves the target to (x, y) in `duration` ms, then runs complete. */
  static flyObj(target: DisplayLike, x: number, y: number, duration = 500, complete: Handler | null = null): Tween {
    return Tween.to(target, { x, y }, duration, null, complete, 0, true);
  }

  /** Rocks the target's rotation to +angle, -angle and back to 0, a third of `duration` each. */
  static rockObj(target: DisplayLike, angle = 10, duration = 300): void {
    Tween.clearAll(target);
    const step = duration / 3;
    [angle, -angle, 0].forEach((rotation, i) => Tween.to(target, { rotation }, step, null, null, i * step));
  }

  /** Types the text into the label one character every `interval` ms, then runs complete. */
  static typerEffect(label: { text: string }, text: string, interval = 100, complete: Handler | null = null): void {
    const chars = Array.from(text);
    engine.timer.clear(label, typeStep);
    label.text = "";
    if (chars.length === 0) {
      complete?.run();
      return;
    }
    engine.timer.loop(interval, label, typeStep, [chars, { shown: 0 }, complete]);
  }
}

/** One step of typerEffect. */
function typeStep(this: { text: string }, chars: string[], state: { shown: number }, complete: Handler | null): void {
  state.shown++;
  this.text = chars.slice(0, state.shown).join("");
  if (state.shown >= chars.length) {
    engine.timer.clear(this, typeStep);
    complete?.run();
  }
}
