// Property tweens on the scaled timer's clock; pooled unless autoRecover is false.
import { engine } from "../engine";
import { Handler } from "../utils/Handler";
import { Pool } from "../utils/Pool";
import { Ease, type EaseFn } from "./Ease";

const SIGN = "tween";
/** Keys of props that configure the tween rather than name properties. */
const OPTION_KEYS = new Set(["update", "ease", "complete"]);

export class Tween {
  /** Called after every step. */
  update: Handler | null = null;
  /** True from creation until completion or clearing. */
  running = false;

  private target: any = null;
  private props: Record<string, any> | null = null;
  private isTo = true;
  private duration = 0;
  private delay = 0;
  private ease: EaseFn = Ease.linearNone;
  private completeHandler: Handler | null = null;
  private startTime = 0;
  private started = false;
  private paused = false;
  private usedTime = 0;
  private pooled = false;
  /** [name, start, change] per tweened property. */
  private tracks: [string, number, number][] = [];

  /** Tweens target's numeric properties to the values in props. */
  static to(
    target: any,
    props: Record<string, any>,
    duration: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delay = 0,
    coverBefore = false,
    autoRecover = true,
  ): Tween {
    return Tween.make(true, target, props, duration, ease, complete, delay, coverBefore, autoRecover);
  }

  /** Tweens target's numeric properties from the values in props to their present values. */
  static from(
    target: any,
    props: Record<string, any>,
    duration: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delay = 0,
    coverBefore = false,
    autoRecover = true,
  ): Tween {
    return Tween.make(false, target, props, duration, ease, complete, delay, coverBefore, autoRecover);
  }

  /** Stops every tween of target where it stands. */
  static clearAll(target: any): void {
    if (target == null) return;
    const list = engine.tweens.byTarget.get(target);
    if (list) for (const t of list.slice()) t.clear();
  }

  static clearTween(target: any): void {
    Tween.clearAll(target);
  }

  static clear(tween: Tween | null): void {
    tween?.clear();
  }

  private static make(
    isTo: boolean,
    target: any,
    props: Record<string, any>,
    duration: number,
    ease: EaseFn | null,
    complete: Handler | null,
    delay: number,
    coverBefore: boolean,
    autoRecover: boolean,
  ): Tween {
    // A missing or destroyed target gets an idle tween that never runs.
    if (target == null || target.destroyed === true) return new Tween();
    const tween = autoRecover ? Pool.getItemByClass(SIGN, Tween) : new Tween();
    if (coverBefore) Tween.clearAll(target);
    return tween.start(isTo, target, props, duration, ease, complete, delay, autoRecover);
  }

  private start(
    isTo: boolean,
    target: any,
    props: Record<string, any>,
    duration: number,
    ease: EaseFn | null,
    complete: Handler | null,
    delay: number,
    pooled: boolean,
  ): this {
    const tweens = engine.tweens;
    this.isTo = isTo;
    this.target = target;
    this.props = props;
    this.duration = duration;
    this.delay = delay;
    this.ease = ease ?? props.ease ?? Ease.linearNone;
    this.completeHandler = complete ?? props.complete ?? null;
    this.update = props.update ?? null;
    this.startTime = tweens.now;
    this.started = false;
    this.paused = false;
    this.usedTime = 0;
    this.pooled = pooled;
    this.running = true;
    tweens.add(this, target);
    if (delay <= 0) this.capture();
    return this;
  }

  /** Reads start and change of each numeric property; a from-tween jumps to its start values. */
  private capture(): void {
    const target = this.target;
    const props = this.props!;
    this.tracks.length = 0;
    for (const name in props) {
      if (OPTION_KEYS.has(name) || typeof target[name] !== "number") continue;
      const start = this.isTo ? target[name] : Number(props[name]);
      const end = this.isTo ? Number(props[name]) : target[name];
      this.tracks.push([name, start, end - start]);
      if (!this.isTo) target[name] = start;
    }
    this.started = true;
  }

  /** Moves the tween to clock time now. */
  step(now: number): void {
    if (!this.running || this.paused) return;
    if (this.target.destroyed === true) {
      Tween.clearAll(this.target);
      return;
    }
    const used = (this.usedTime = now - this.startTime - this.delay);
    if (used < 0) return;
    if (!this.started) this.capture();
    if (used >= this.duration - 1e-6) {
      this.complete();
      return;
    }
    if (used <= 0) return;
    this.apply(this.ease(used, 0, 1, this.duration));
    this.update?.run();
  }

  /** Jumps to the end values, then runs the completion handler. */
  complete(): void {
    if (!this.running) return;
    if (!this.started) this.capture();
    this.apply(1);
    this.update?.run();
    const handler = this.completeHandler;
    this.clear();
    if (handler && (handler.caller as { destroyed?: boolean } | null)?.destroyed !== true) handler.run();
  }

  pause(): void {
    if (!this.running || this.paused) return;
    this.paused = true;
    this.usedTime = engine.tweens.now - this.startTime - this.delay;
  }

  resume(): void {
    if (!this.running || !this.paused) return;
    this.paused = false;
    this.startTime = engine.tweens.now - this.usedTime - this.delay;
  }

  /** Moves the tween's start to the given clock time. */
  setStartTime(startTime: number): void {
    this.startTime = startTime;
  }

  /** Stops where it stands; the completion handler is not run. */
  clear(): void {
    if (!this.running) return;
    this.running = false;
    engine.tweens.remove(this, this.target);
    this.target = this.props = null;
    this.completeHandler = this.update = null;
    this.tracks.length = 0;
    if (this.pooled) Pool.recover(SIGN, this);
  }

  private apply(ratio: number): void {
    const target = this.target;
    for (const [name, start, change] of this.tracks) target[name] = start + ratio * change;
  }
}
