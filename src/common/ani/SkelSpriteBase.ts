import { Event, Sprite } from "../../engine";
import { CallBack, SpineSkeleton, TempletMgr, type SkeletonLabel } from "../../skeleton";

/** Role models are named after their picture; their skeleton is the ".skel" beside it. */
export function skelResName(url: string): string {
  return url.endsWith(".png") ? url.slice(0, -4) + ".skel" : url;
}

/**
 * What both screen skeleton players share: the remembered request, the borrowed pooled player and
 * the relays of its complete, label and stopped events.
 */
export abstract class SkelSpriteBase extends Sprite {
  protected _url = "";
  protected _skelPlayer: SpineSkeleton | null = null;
  protected _action = "";
  protected _aniIndex = -1;
  protected _loop = true;
  protected _force = false;
  protected _playbackrate = 1;
  protected _timeScale = 1;
  protected _flipX = false;
  protected _flipY = false;

  /** The scale the held player gets in both directions before flips. */
  protected get baseScale(): number {
    return 1;
  }

  /** Asks the template manager for url's template. */
  protected askTemplate(url: string): void {
    this._url = url;
    TempletMgr.instance.loadSekl(url, new CallBack(this, this.onTempleteComplete));
  }

  /** The template of resName is there (ok false: its load failed). */
  onTempleteComplete(resName: string, ok = true): void {
    if (resName !== this._url || this.destroyed) return;
    if (!ok) {
      this.onLoadFailed();
      return;
    }
    this.releaseSkel();
    const player = TempletMgr.instance.buildPLayer(resName);
    if (!player) return;
    this._skelPlayer = player;
    this.applyScale();
    player.on(Event.COMPLETE, this, this.onSkelComplete);
    player.on(Event.LABEL, this, this.onSkelLabel);
    player.on(Event.STOPPED, this, this.onSkelStopped);
    player.setTimeScale(this._timeScale);
    this.addChild(player);
    this.playRequest(player);
    player.playbackRate(this._playbackrate);
    this.onArrived();
  }

  protected onLoadFailed(): void {}

  protected onArrived(): void {}

  /** Plays the remembered request on a newly held player. */
  protected abstract playRequest(player: SpineSkeleton): void;

  /** Fight scale times the flips. */
  protected applyScale(): void {
    const p = this._skelPlayer;
    if (!p) return;
    const s = this.baseScale;
    p.scale(this._flipX ? -s : s, this._flipY ? -s : s);
  }

  /** Stops the held player and returns it to its template's pool. */
  releaseSkel(): void {
    const p = this._skelPlayer;
    if (!p) return;
    p.off(Event.COMPLETE, this, this.onSkelComplete);
    p.off(Event.LABEL, this, this.onSkelLabel);
    p.off(Event.STOPPED, this, this.onSkelStopped);
    p.stop();
    p.removeSelf();
    this._skelPlayer = null;
    TempletMgr.instance.relasePLayer(p);
  }

  private onSkelComplete(...payload: unknown[]): void {
    this.event(Event.COMPLETE, payload.length ? payload : undefined);
  }

  private onSkelLabel(label: SkeletonLabel): void {
    this.event(Event.LABEL, label);
  }

  private onSkelStopped(): void {
    this.event(Event.STOPPED);
  }

  stop(): void {
    this._skelPlayer?.stop();
  }

  pause(bPause: boolean): void {
    if (!this._skelPlayer) return;
    if (bPause) this._skelPlayer.paused();
    else this._skelPlayer.resume();
  }

  isPause(): boolean {
    return this._skelPlayer?.playState === SpineSkeleton.paused;
  }

  isResReady(): boolean {
    return !!this._skelPlayer;
  }

  /** Seconds; 0 without a resource or when its template is not loaded. */
  getActionDuration(aniName: string): number {
    return this._url ? TempletMgr.instance.getAniDurationByAniName(this._url, aniName) : 0;
  }

  playbackRate(rate: number): void {
    this._playbackrate = rate;
    this._skelPlayer?.playbackRate(rate);
  }

  get timeScale(): number {
    return this._timeScale;
  }

  set timeScale(value: number) {
    this._timeScale = value;
    this._skelPlayer?.setTimeScale(value);
  }

  get flipX(): boolean {
    return this._flipX;
  }

  set flipX(value: boolean) {
    this._flipX = value;
    this.applyScale();
  }

  get flipY(): boolean {
    return this._flipY;
  }

  set flipY(value: boolean) {
    this._flipY = value;
    this.applyScale();
  }

  getUrl(): string {
    return this._url;
  }
}
