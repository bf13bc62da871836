// An image cut into clipX x clipY equal frames; shows one by index, optionally animates.
import type { DrawableTexture } from "../display/Graphics";
import { engine } from "../engine";
import { Event } from "../events";
import { Component } from "./Component";
import { PLACEHOLDER_FILL, PLACEHOLDER_LINE } from "./Image";
import { applySkin, parseSizeGrid } from "./skin";

/**
 * Cuts one texture into a grid of equal frames and draws the frame at the current index, stretched
 * to the control's size. A loaded skin or a changed frame count goes through setSource, which
 * updates anchors and layout before redrawing. Playback is a timer loop that advances through the
 * index setter, so a timed step and a manual change take the same path: clamp, repaint, CHANGE
 * event.
 */
export class Clip extends Component {
  private _skin = "";
  private _source: DrawableTexture | null = null;
  private _clipX = 1;
  private _clipY = 1;
  private _index = 0;
  private _interval = 50;
  private _sizeGrid: number[] | null = null;
  private playing = false;
  placeholder = false;

  constructor(skin: string | null = null, clipX = 1, clipY = 1) {
    super();
    this._clipX = clipX;
    this._clipY = clipY;
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(url: string) {
    url = url ?? "";
    if (url === this._skin) return;
    this._skin = url;
    applySkin(
      this,
      url,
      () => this._skin,
      (t, missing) => {
        this.placeholder = missing;
        this.setSource(t);
        // A missing skin also counts as finished, so waiting listeners are released; a null
        // texture that is not marked missing fires nothing.
        if (missing || t) this.event(Event.LOADED);
      },
    );
  }
  /**
   * The natural size is that of one frame, so a new texture or frame count can change it and the
   * inherited size handling must run.
   */
  private setSource(t: DrawableTexture | null): void {
    this._source = t;
    super.onSizeChanged();
    this.repaint();
  }
  get clipX(): number {
    return this._clipX;
  }
  set clipX(v: number) {
    // Keeps the divisor a whole number of at least 1: 2.6 becomes 3, while 0, -4 and NaN become 1.
    this._clipX = Math.max(1, Math.round(Number(v)) || 1);
    this.setSource(this._source);
  }
  get clipY(): number {
    return this._clipY;
  }
  set clipY(v: number) {
    this._clipY = Math.max(1, Math.round(Number(v)) || 1);
    this.setSource(this._source);
  }
  get sizeGrid(): string {
    return this._sizeGrid ? this._sizeGrid.join(",") : "";
  }
  set sizeGrid(v: string) {
    this._sizeGrid = parseSizeGrid(v);
    this.repaint();
  }
  get total(): number {
    return this._clipX * this._clipY;
  }
  get index(): number {
    return this._index;
  }
  set index(v: number) {
    const n = Math.round(Number(v)) || 0;
    // With 6 frames, 9 becomes 5 and -1 becomes 0.
    this._index = this.total > 0 ? Math.max(0, Math.min(n, this.total - 1)) : 0;
    this.repaint();
    this.event(Event.CHANGE);
  }
  get interval(): number {
    return this._interval;
  }
  set interval(v: number) {
    this._interval = Math.max(1, Number(v) || 50);
    // Restarts the loop with the new delay, passing the current frame so that playback does not
    // jump back to 0.
    if (this.playing) this.play(this._index);
  }
  get autoPlay(): boolean {
    return this.playing;
  }
  set autoPlay(v: boolean) {
    if (v) this.play(this._index);
    else this.stop();
  }
  get isPlaying(): boolean {
    return this.playing;
  }
  play(from = 0): void {
    this.playing = true;
    this.index = from;
    engine.timer.loop(this._interval, this, this.next);
  }
  stop(): void {
    this.playing = false;
    engine.timer.clear(this, this.next);
  }
  private next(): void {
    // Wraps after the last frame: with 6 frames, 5 is followed by 0.
    this.index = (this._index + 1) % Math.max(1, this.total);
  }
  protected override measureWidth(): number {
    return this._source ? this._source.width / this._clipX : 0;
  }
  protected override measureHeight(): number {
    return this._source ? this._source.height / this._clipY : 0;
  }
  protected override onSizeChanged(): void {
    super.onSizeChanged();
    this.repaint();
  }
  override set dataSource(v: any) {
    // Numbers and numeric strings pick a frame; the empty string is excluded because Number("") is
    // 0.
    if (typeof v === "number" || (typeof v === "string" && v !== "" && !Number.isNaN(Number(v)))) {
      this._dataSource = v;
      this.index = Number(v);
    } else super.dataSource = v;
  }
  /**
   * Overriding only the setter would hide the inherited getter, so both are declared.
   */
  override get dataSource(): any {
    return this._dataSource;
  }

  protected repaint(): void {
    const g = this.graphics;
    g.clear();
    const src = this._source;
    const w = this.width,
      h = this.height;
    if (src) {
      const fw = src.width / this._clipX,
        fh = src.height / this._clipY;
      // Frames run left to right, then down: with clipX 4, index 6 is column 2, row 1.
      const col = this._index % this._clipX,
        row = Math.floor(this._index / this._clipX);
      g.drawImage(src, 0, 0, w, h, { x: col * fw, y: row * fh, width: fw, height: fh }, this._sizeGrid);
    } else if (this.placeholder && w > 0 && h > 0) g.drawRect(0, 0, w, h, PLACEHOLDER_FILL, PLACEHOLDER_LINE, 1);
  }
}
