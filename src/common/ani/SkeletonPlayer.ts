/*
 * Shows one skeleton by resource name and keeps the requested animation in fields, so a play call
 * made before a player exists is not lost. load drops the old skeleton and asks for the new
 * template while the placeholder shows; playRequest turns the kept fields into a call on the
 * player it is given. Once a player exists, play and playByIndex also reach it directly.
 */
import { ColorFilter, Handler, Image, Rectangle } from "../../engine";
import { logE } from "../../libs/common/log";
import type { SpineSkeleton, SpineTemplet } from "../../skeleton";
import { SkeletonManager } from "./SkeletonManager";
import { SkelSpriteBase, skelResName } from "./SkelSpriteBase";

/** The skeleton player of screens and effects: a hit area, an optional placeholder and a gray look. */
export class SkeletonPlayer extends SkelSpriteBase {
  private _fastRelease: boolean;
  private _default: Image | null = null;
  /** The current name's load failed: asking for it again retries. */
  private _failed = false;

  constructor(isShowDefault = false, fastRelease = false) {
    super();
    this._fastRelease = fastRelease;
    // Spans x -50 to 50 and y -100 to 0, so the origin is the middle of the bottom edge, where the
    // feet of a standing figure would be.
    this.hitArea = new Rectangle(-50, -100, 100, 100);
    if (isShowDefault) {
      const img = new Image();
      img.size(235, 330);
      // The anchor puts the bottom centre of the placeholder on the same origin as the hit area.
      img.anchorX = 0.5;
      img.anchorY = 1;
      img.visible = false;
      this._default = this.addChild(img);
    }
  }

  load(url: string): void {
    const name = skelResName(url);
    // Repeating the current name costs nothing, unless its load failed; then the request goes out
    // again.
    if (name === this._url && !this._failed) return;
    this._failed = false;
    if (this._default) this._default.visible = true;
    this.releaseSkel();
    this.askTemplate(name);
  }

  setRes(url: string): void {
    this.load(url);
  }

  protected override onLoadFailed(): void {
    this._failed = true;
  }

  protected playRequest(player: SpineSkeleton): void {
    // A kept name wins over a kept index, and a negative index falls back to animation 0.
    if (this._action) player.play(this._action, this._loop, this._force, false);
    else player.playByIndex(this._aniIndex >= 0 ? this._aniIndex : 0, this._loop, false, false);
  }

  protected override onArrived(): void {
    if (this._default) this._default.visible = false;
  }

  /** A request for "dead" while "dead" is asked for already is ignored. */
  play(name: string, isLoop: boolean, force = false): void {
    if (name === "dead" && this._action === "dead") return;
    this._action = name;
    this._loop = isLoop;
    this._force = force;
    this._skelPlayer?.play(name, isLoop, force, false);
  }

  playByIndex(index: number, isLoop: boolean, force = false): void {
    this._aniIndex = index;
    this._loop = isLoop;
    this._skelPlayer?.playByIndex(index, isLoop, force, false);
  }

  override pause(bPause: boolean): void {
    this.pauseSk(bPause);
  }

  pauseSk(bPause: boolean): void {
    super.pause(bPause);
  }

  get gray(): boolean {
    // True for any filter, not just the gray one.
    return !!this.filters && this.filters.length > 0;
  }

  set gray(value: boolean) {
    // Replaces the whole filter list, so other filters on this sprite do not survive a change of
    // gray.
    this.filters = value ? [ColorFilter.GRAY] : null;
  }

  override destroy(destroyChild = true): void {
    this.releaseSkel();
    if (this._url) {
      // Both calls need the name, so they must run before _url is cleared.
      SkeletonPlayer.releaseTemplet(this._url);
      if (this._fastRelease) SkeletonManager.Instance.checkFastDestroyTemplet(this._url);
    }
    this._url = "";
    super.destroy(destroyChild);
  }

  /** Hands the reference-counted template of url to cbk when it arrives; gives url back. */
  static loadRes(url: string, cbk: (templet: SpineTemplet) => void): string | undefined {
    // Without a url nothing is requested and cbk is not called.
    if (!url) {
      logE("加载骨骼出错 url:" + url);
      return undefined;
    }
    SkeletonManager.Instance.getSkeleton(url, Handler.create(null, cbk));
    return url;
  }

  static releaseTemplet(url: string): void {
    if (url) SkeletonManager.Instance.releaseTemplet(url);
  }
}
