// Keyframe animation of node properties from layout data: per node and property, keyframes
// in frame order; a tweened keyframe eases towards the next one.
import { engine } from "../engine";
import { Event, EventDispatcher } from "../events";
import { Ease } from "../tween";

/**
 * Plays keyframed property changes on one or many nodes. Setting the data or the target rebuilds a
 * flat list of tracks, each joining a node, a property and its sorted keyframes. A timer then
 * steps a shared frame index, and every step writes the value computed for that frame straight
 * into the nodes.
 */
export interface Keyframe {
  index: number;
  value: number;
  tween?: boolean;
  tweenMethod?: string;
}
export interface AnimationRecord {
  name?: string;
  frameRate?: number;
  nodes?: { target: number; keyframes: Record<string, Keyframe[]> }[];
}
/**
 * build only makes tracks with at least one key, sorted by index; valueAt relies on both.
 */
interface Track {
  node: any;
  prop: string;
  keys: Keyframe[];
}

export class EffectAnimation extends EventDispatcher {
  frameRate = 24;
  private tracks: Track[] = [];
  private _target: any = null;
  private data: AnimationRecord | null = null;
  private resolve: ((compId: number) => any) | null = null;
  private _index = 0;
  private _count = 0;
  private loop = false;
  private playing = false;
  destroyed = false;

  /** Animates node properties; resolve maps a track's compId to its node. */
  setData(record: AnimationRecord, resolve: ((compId: number) => any) | null = null): void {
    this.data = record;
    this.resolve = resolve;
    this.frameRate = record?.frameRate && record.frameRate > 0 ? record.frameRate : 24;
    this.build();
  }
  /** Effect use: every track of the data drives this one node. */
  get target(): any {
    return this._target;
  }
  set target(v: any) {
    this._target = v;
    this.build();
  }
  set effectData(v: AnimationRecord) {
    this.setData(v, this.resolve);
  }
  private build(): void {
    this.tracks = [];
    this._count = 0;
    for (const group of this.data?.nodes ?? []) {
      // A common target takes precedence over resolving ids; groups that find no node are dropped.
      const node = this._target ?? this.resolve?.(group.target) ?? null;
      if (!node) continue;
      for (const [prop, keys] of Object.entries(group.keyframes ?? {})) {
        // filter returns a fresh array, so sorting leaves the caller's record in its own order.
        const sorted = (Array.isArray(keys) ? keys : []).filter((k) => Number.isFinite(k?.index)).sort((a, b) => a.index - b.index);
        if (!sorted.length) continue;
        this.tracks.push({ node, prop, keys: sorted });
        // Frames count from 0, so a last key at 20 makes 21 frames.
        this._count = Math.max(this._count, sorted[sorted.length - 1].index + 1);
      }
    }
  }
  get count(): number {
    return this._count;
  }
  get index(): number {
    return this._index;
  }
  get isPlaying(): boolean {
    return this.playing;
  }
  get interval(): number {
    return 1000 / this.frameRate;
  }

  play(start: number | string = 0, loop = true): void {
    this.loop = loop;
    this.playing = true;
    // Shows the start frame at once instead of one interval later; a string start begins at frame
    // 0.
    this.gotoFrame(typeof start === "number" ? start : 0);
    engine.timer.loop(this.interval, this, this.tick);
  }
  stop(): void {
    this.playing = false;
    engine.timer.clear(this, this.tick);
  }
  gotoAndStop(frame: number): void {
    this.stop();
    this.gotoFrame(frame);
  }
  private tick(): void {
    if (this._index + 1 >= this._count) {
      if (!this.loop) {
        // Stopping comes before the event, so a COMPLETE listener may call play again without
        // being cancelled here. The last frame stays shown.
        this.stop();
        this.event(Event.COMPLETE);
        return;
      }
      // A looping run rewinds first, then reports COMPLETE on every pass.
      this.gotoFrame(0);
      this.event(Event.COMPLETE);
      return;
    }
    this.gotoFrame(this._index + 1);
  }
  private gotoFrame(frame: number): void {
    // Clamps to the existing frames, or to 0 when there are no tracks.
    this._index = Math.max(0, Math.min(Math.floor(frame), Math.max(0, this._count - 1)));
    for (const t of this.tracks) if (!t.node.destroyed) t.node[t.prop] = EffectAnimation.valueAt(t.keys, this._index);
  }
  /** Value of a property track at a frame. */
  static valueAt(keys: Keyframe[], frame: number): number {
    let i = 0;
    // Ends on the last key at or before frame, or on the first key if frame precedes them all.
    while (i + 1 < keys.length && keys[i + 1].index <= frame) i++;
    const k = keys[i];
    const next = keys[i + 1];
    // Holds the key's value when it is not tweened or has no successor.
    if (frame <= k.index || !next || !k.tween) return k.value;
    const ease = (Ease as any)[k.tweenMethod ?? "linearNone"] ?? Ease.linearNone;
    const d = next.index - k.index;
    // Arguments are elapsed frames, start, change and duration: from 0 at frame 10 to 100 at frame
    // 20, frame 15 calls ease(5, 0, 100, 10), which is 50 when linear.
    return ease(frame - k.index, k.value, next.value - k.value, d);
  }
  destroy(): void {
    this.stop();
    this.destroyed = true;
    this.offAll();
  }
}
