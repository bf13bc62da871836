// Frame timer: once/loop by time or frames and calls later in the frame, keyed by (caller, method).
import type { Method } from "../utils/Handler";
import { PairIndex, TimerEntry } from "./TimerEntry";
import { CallLaterQueue } from "./CallLaterQueue";

/** Slack for float drift of summed frame times. */
const EPS = 1e-6;

export class Timer {
  /** Multiplies the frame delta (the shell slows the game in the background). */
  scale = 1;
  /** Ms of this timer's clock: the sum of scaled frame deltas. */
  currTimer = 0;
  currFrame = 0;
  /** Ms of the last frame, scaled. */
  delta = 0;
  /** Whether update applies scale (the system timer ignores it). */
  readonly scaled: boolean;

  private entries: TimerEntry[] = [];
  private index = new PairIndex<TimerEntry>();
  /** Released entries still in the list until the next compaction. */
  private dead = 0;
  private later = new CallLaterQueue();
  /** Calls made once the frame's calls-later are done, those they asked for included. */
  private last = new CallLaterQueue();

  constructor(scaled = true) {
    this.scaled = scaled;
  }

  once(delay: number, caller: any, method: Method, args: any[] | null = null, coverBefore = true): void {
    this.arm(false, false, delay, caller, method, args, coverBefore, false);
  }

  loop(delay: number, caller: any, method: Method, args: any[] | null = null, coverBefore = true, jumpFrame = false): void {
    this.arm(false, true, delay, caller, method, args, coverBefore, jumpFrame);
  }

  frameOnce(frames: number, caller: any, method: Method, args: any[] | null = null, coverBefore = true): void {
    this.arm(true, false, frames, caller, method, args, coverBefore, false);
  }

  frameLoop(frames: number, caller: any, method: Method, args: any[] | null = null, coverBefore = true): void {
    this.arm(true, true, frames, caller, method, args, coverBefore, false);
  }

  /** Asks for one call of the pair at the end of this frame, however often it is asked. */
  callLater(caller: any, method: Method, args: any[] | null = null): void {
    if (caller == null || caller.destroyed === true) return;
    this.later.add(caller, method, args);
  }

  /**
   * Asks for one call of the pair at the end of this frame after every call-later, those asked while they run
   * included: it sees what they made.
   */
  callLast(caller: object, method: Method, args: unknown[] | null = null): void {
    if ((caller as { destroyed?: boolean }).destroyed === true) return;
    this.last.add(caller, method, args);
  }

  /** Makes a pending call-later of the pair now. */
  runCallLater(caller: any, method: Method): void {
    this.later.runNow(caller, method);
  }

  /** Makes the pending timer calls of the pair now and clears them. */
  runTimer(caller: any, method: Method): void {
    for (const e of this.index.all(caller, method)) {
      const { caller, method, args } = e;
      this.release(e);
      if (caller.destroyed !== true) (method as Method).apply(caller, args ?? []);
    }
  }

  /** Clears the pair's timers and its pending call-later. */
  clear(caller: any, method: Method): void {
    for (const e of this.index.all(caller, method)) this.release(e);
    this.later.remove(caller, method);
    this.last.remove(caller, method);
  }

  /** Clears every timer and call-later of caller. */
  clearAll(caller: any): void {
    if (caller == null) return;
    for (const e of this.index.byCaller(caller)) this.release(e);
    this.later.removeCaller(caller);
    this.last.removeCaller(caller);
  }

  /** Whether the pair has a timer armed. */
  has(caller: any, method: Method): boolean {
    return this.index.find(caller, method) !== undefined;
  }

  /** Number of armed timers (for statistics). */
  get count(): number {
    return this.entries.length - this.dead;
  }

  /** One frame: moves the clock by deltaMs (scaled unless system) and runs due timers. */
  update(deltaMs: number): void {
    const d = this.scaled ? deltaMs * this.scale : deltaMs;
    this.delta = d;
    this.currTimer += d;
    this.currFrame++;
    const list = this.entries;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (!e.live) continue;
      const now = e.useFrame ? this.currFrame : this.currTimer;
      if (now < e.exe - EPS) continue;
      if (e.caller.destroyed === true) {
        this.release(e);
        continue;
      }
      if (!e.repeat) {
        const { caller, method, args } = e;
        this.release(e);
        if (args) (method as Method).apply(caller, args);
        else (method as Method).call(caller);
      } else this.fireLoop(e, now);
    }
    if (this.dead > 0) this.compact();
  }

  /** Runs the calls asked for later in this frame. */
  runCallLaters(): void {
    this.later.run();
    this.last.run();
  }

  /** Drops every timer and call-later. */
  reset(): void {
    for (const e of this.entries) e.live = false;
    this.entries.length = 0;
    this.dead = 0;
    this.index.clear();
    this.later.reset();
    this.last.reset();
  }

  private fireLoop(e: TimerEntry, now: number): void {
    const delay = e.delay;
    if (delay <= 0) {
      e.exe = now;
      e.call();
      return;
    }
    if (e.jumpFrame && !e.useFrame) {
      // Catch up: one call per elapsed interval.
      while (e.live && now >= e.exe - EPS) {
        e.exe += delay;
        e.call();
      }
      return;
    }
    e.exe += delay;
    e.call();
    // Missed intervals are skipped, keeping the phase.
    if (e.live && now >= e.exe - EPS) e.exe += Math.floor((now - e.exe + EPS) / delay + 1) * delay;
  }

  private arm(
    useFrame: boolean,
    repeat: boolean,
    delay: number,
    caller: any,
    method: Method,
    args: any[] | null,
    coverBefore: boolean,
    jumpFrame: boolean,
  ): void {
    if (caller == null || caller.destroyed === true) return;
    let e = coverBefore ? this.index.find(caller, method) : undefined;
    if (!e) {
      e = new TimerEntry();
      e.caller = caller;
      e.method = method;
      e.live = true;
      this.entries.push(e);
      this.index.add(e);
    }
    e.args = args;
    e.repeat = repeat;
    e.useFrame = useFrame;
    e.jumpFrame = jumpFrame;
    e.delay = delay;
    e.exe = (useFrame ? this.currFrame : this.currTimer) + delay;
  }

  private release(e: TimerEntry): void {
    if (!e.live) return;
    e.live = false;
    this.index.remove(e);
    e.caller = e.method = e.args = null;
    this.dead++;
  }

  private compact(): void {
    const list = this.entries;
    let w = 0;
    for (let i = 0; i < list.length; i++) if (list[i].live) list[w++] = list[i];
    list.length = w;
    this.dead = 0;
  }
}
