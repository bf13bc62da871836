// Drives frames: the manual clock of tests (advance, step) or the browser host (tick).
import type { Method } from "../utils/Handler";
import type { Timer } from "./Timer";

/** Something updated once per frame between the timers and the frame hooks (tweens). */
export interface FrameStage {
  update(): void;
}

interface Hook {
  caller: unknown;
  fn: Method;
}

/** Slack for float drift when fitting whole frames into advanced time. */
const EPS = 1e-6;

export class FrameClock {
  frameMs = 1000 / 60;
  /** Ms of the clock (starts at 0). */
  now = 0;
  /** Frames run so far. */
  frame = 0;

  private remainder = 0;
  private lastTick: number | null = null;
  private hooks: Hook[] = [];

  constructor(
    private readonly systemTimer: Timer,
    private readonly timer: Timer,
    private readonly stages: FrameStage[] = [],
  ) {}

  /** Runs as many whole frames as fit in ms; the part left over counts towards the next call. */
  advance(ms: number): void {
    this.remainder += ms;
    while (this.remainder >= this.frameMs - EPS) {
      this.remainder -= this.frameMs;
      this.runFrame(this.frameMs);
    }
    if (this.remainder < 0) this.remainder = 0;
  }

  /** Runs frames of frameMs each. */
  step(frames = 1): void {
    for (let i = 0; i < frames; i++) this.runFrame(this.frameMs);
  }

  /** Browser host: one frame at real time nowMs (the first one counts as frameMs). */
  tick(nowMs: number): void {
    const delta = this.lastTick === null ? this.frameMs : Math.max(0, nowMs - this.lastTick);
    this.lastTick = nowMs;
    this.runFrame(delta);
  }

  /** The clock time of a moment of the host's clock (the one tick is given): earlier than now for one before the last frame. */
  at(hostMs: number): number {
    return this.lastTick === null ? this.now : this.now + (hostMs - this.lastTick);
  }

  /** Hook called with the clock time every frame after timers and tweens; a pair is added once. */
  onFrame(caller: unknown, fn: Method): void {
    if (!this.hooks.some((h) => h.caller === caller && h.fn === fn)) this.hooks.push({ caller, fn });
  }

  offFrame(caller: unknown, fn: Method): void {
    this.hooks = this.hooks.filter((h) => h.caller !== caller || h.fn !== fn);
  }

  /** Makes the calls asked for at the end of this frame now: a picture drawn between frames shows what they make. */
  runCallLaters(): void {
    this.systemTimer.runCallLaters();
    this.timer.runCallLaters();
  }

  private runFrame(delta: number): void {
    this.now += delta;
    this.frame++;
    this.systemTimer.update(delta);
    this.timer.update(delta);
    for (const s of this.stages) s.update();
    for (const h of this.hooks.slice()) if (this.hooks.includes(h)) h.fn.call(h.caller, this.now);
    this.runCallLaters();
  }
}
