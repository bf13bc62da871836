// Frame animation from an image sequence: source "a.png,b.png" (or a list of textures).
import type { DrawableTexture } from "../display/Graphics";
import { engine } from "../engine";
import { Event } from "../events";
import { Component } from "./Component";
import { cachedSkin, fetchSkin } from "./skin";

/**
 * Plays a sequence of textures by drawing one frame at a time into its own graphics. Setting
 * source or textures fills the frame list, and play() arms a timer loop that calls next() at each
 * interval. Stepping goes through the index setter, which clamps the value and redraws. Frames
 * still loading are null and show as blank until their texture arrives.
 */
export class Animation extends Component {
  private _source = "";
  private urls: string[] = [];
  private frames: (DrawableTexture | null)[] = [];
  private _interval = 50;
  private _index = 0;
  private playing = false;
  loop = true;

  get source(): string {
    return this._source;
  }
  set source(v: string) {
    this._source = v ?? "";
    this.urls = this._source
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean);
    this.frames = this.urls.map((u) => cachedSkin(u));
    this.urls.forEach((u, i) => {
      if (this.frames[i]) return;
      fetchSkin(u, (t) => {
        // A load can finish after the list was replaced; comparing the slot's URL drops the late
        // texture, also after textures has emptied urls.
        if (this.destroyed || this.urls[i] !== u) return;
        this.frames[i] = t;
        if (i === this._index) this.show();
      });
    });
    // Only the position is reset: a running loop goes on with the new frames.
    this._index = 0;
    this.show();
  }
  /** Textures given directly. */
  set textures(list: DrawableTexture[]) {
    this._source = "";
    this.urls = [];
    // Copied, so later changes to the caller's array do not reach the animation.
    this.frames = list.slice();
    this._index = 0;
    this.show();
  }
  get count(): number {
    return this.frames.length;
  }
  get index(): number {
    return this._index;
  }
  set index(v: number) {
    // Rounds and clamps: with 3 frames 7 becomes 2 and -1 becomes 0. NaN and an empty list give 0.
    this._index = Math.max(0, Math.min(Math.round(Number(v)) || 0, Math.max(0, this.count - 1)));
    this.show();
  }
  get interval(): number {
    return this._interval;
  }
  set interval(v: number) {
    // Zero and non-numbers fall back to 50, while negatives are raised to 1.
    this._interval = Math.max(1, Number(v) || 50);
    if (this.playing) engine.timer.loop(this._interval, this, this.next);
  }
  get autoPlay(): boolean {
    return this.playing;
  }
  set autoPlay(v: boolean) {
    if (v) this.play(this._index, this.loop);
    else this.stop();
  }
  get isPlaying(): boolean {
    return this.playing;
  }
  play(start = 0, loop = true): void {
    this.loop = loop;
    this.playing = true;
    this.index = start;
    engine.timer.loop(this._interval, this, this.next);
  }
  stop(): void {
    this.playing = false;
    // Must name the same caller and method that play() armed.
    engine.timer.clear(this, this.next);
  }
  gotoAndStop(i: number): void {
    this.stop();
    this.index = i;
  }
  /**
   * Advances one frame; past the last one it wraps to 0 or stops there. COMPLETE fires at the end
   * of each pass, looping or not, and after the state has changed, so a listener may call play()
   * without it being undone here.
   */
  private next(): void {
    if (this._index + 1 < this.count) {
      this.index = this._index + 1;
      return;
    }
    if (this.loop) this.index = 0;
    else this.stop();
    this.event(Event.COMPLETE);
  }
  private show(): void {
    const t = this.frames[this._index] ?? null;
    const g = this.graphics;
    g.clear();
    if (t) g.drawTexture(t, 0, 0);
  }
  protected override measureWidth(): number {
    // The size follows the current frame, and is 0 while that frame is not loaded.
    return this.frames[this._index]?.width ?? 0;
  }
  protected override measureHeight(): number {
    return this.frames[this._index]?.height ?? 0;
  }
}
