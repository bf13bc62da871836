// The pooled flip-book image behind every frame effect: the frames of one atlas, one every interval.
import { UrlMgr } from "../../../config/UrlMgr";
import { ResMgr } from "../../../controller/ResMgr";
import { ResReleaseType } from "../../../controller/ResReleaseType";
import { engine, Event, Image, Tween } from "../../../engine";
import { PoolSign } from "../../../libs/common/common/PoolSign";
import type { PoolItem } from "../../../libs/common/common/PoolInfo";
import { logE } from "../../../libs/common/log";

/** The "frames" table of a cached atlas, or null. */
function atlasFrames(url: string): Record<string, unknown> | null {
  const res = engine.loader.getRes(url) as { data?: { frames?: unknown } } | null;
  const frames = res?.data?.frames;
  return frames && typeof frames === "object" ? (frames as Record<string, unknown>) : null;
}

export class EffNode extends Image implements PoolItem {
  poolSign = new PoolSign();
  /** Effect folder under the resource root; "" while idle. */
  skPath = "";
  /** Index of the next frame to show. */
  frameIndex = 0;
  _isPause = false;
  /** Engine time at which the last frame was shown. */
  frameTime = 0;
  /** Frame interval before time scaling. */
  frameExTime = 30;
  timeScale = 1;
  /** Nominal length of one pass, as the starter gave it; callers time their own steps by it. */
  effAllTime = -1;
  _isLoop = true;
  resReleaseType: ResReleaseType = ResReleaseType.None;
  resAtlasUrls: string[] = [];
  frameNameList: string[] = [];
  /** The atlas this effect holds one reference on, "" for none. */
  private _refUrl = "";
  /** Counts starts, so that a load answer for an earlier start is dropped. */
  private _startId = 0;

  constructor() {
    super();
    this.reset();
  }

  isFree(): boolean {
    return this.poolSign.isFree;
  }

  setLoopState(isLoop: boolean): void {
    this._isLoop = isLoop;
  }

  setPause(isPause: boolean): void {
    this._isPause = isPause;
  }

  /** Starts on the atlas of resPath; specialName is not used. */
  initFrameAction(
    resPath: string,
    _specialName: string,
    timeScale: number,
    effDetalTime: number,
    effAllTime: number,
    resReleaseType: ResReleaseType,
  ): void {
    this.timeScale = timeScale;
    this.effAllTime = effAllTime;
    this.resReleaseType = resReleaseType;
    this.skPath = resPath;
    this.skin = "";
    this.frameNameList = [];
    this.frameTime = 0;
    this.frameExTime = effDetalTime;
    engine.timer.clearAll(this);
    this.resAtlasUrls = [];
    const startId = ++this._startId;
    const url = UrlMgr.getAtlas(resPath);
    if (engine.loader.getRes(url) != null) {
      this.onResLoadFinish(true, [startId, url]);
      return;
    }
    this.resAtlasUrls.push(url);
    ResMgr.Inst.load(this.resAtlasUrls, this, this.onResLoadFinish, [startId, url], null, ResReleaseType.None);
  }

  /** The atlas answer of the start numbered startId. */
  onResLoadFinish(ok: boolean, param: [number, string]): void {
    const [startId, url] = param;
    if (this.isFree() || startId !== this._startId) return;
    if (!ok) {
      this.failStart();
      return;
    }
    if (this.resReleaseType === ResReleaseType.SceneChange) ResMgr.Inst.recordAutoReleaseRes(url);
    else if (this.resReleaseType === ResReleaseType.Reference && this._refUrl !== url) {
      if (this._refUrl) ResMgr.Inst.cutAtlasReference(this._refUrl);
      ResMgr.Inst.addAtlasReference(url);
      this._refUrl = url;
    }
    const frames = atlasFrames(url);
    if (!frames) {
      logE("特效资源加载失败:" + this.skPath);
      this.failStart();
      return;
    }
    this.frameNameList = Object.keys(frames);
    if (this.frameNameList.length === 0) {
      logE("特效资源加载失败:" + this.skPath);
      this.failStart();
      return;
    }
    this.play(0);
  }

  /** A one-shot effect with nothing to show ends on the next frame, so its owner can hand it back. */
  private failStart(): void {
    if (!this._isLoop) engine.timer.frameOnce(1, this, this.failComplete, [this._startId]);
  }

  private failComplete(startId: number): void {
    if (this.isFree() || startId !== this._startId || this._isLoop) return;
    this.event(Event.COMPLETE, this);
  }

  play(startFrame = 0): void {
    this.frameIndex = startFrame;
    engine.timer.frameLoop(1, this, this.update);
  }

  stop(): void {
    engine.timer.clear(this, this.update);
  }

  update(): void {
    const list = this.frameNameList;
    if (list.length === 0) return;
    const now = engine.timer.currTimer;
    if (now - this.frameTime < this.frameExTime / this.timeScale) return;
    if (this._isPause) {
      // the position may sit past the last frame at the end of a pass
      const at = Math.min(Math.max(this.frameIndex, 0), list.length - 1);
      this.skin = "res/" + this.skPath + "/" + list[at];
      return;
    }
    if (this.frameIndex >= list.length) {
      this.frameIndex = 0;
      if (!this._isLoop) {
        this.event(Event.COMPLETE, this);
        return;
      }
    }
    this.skin = "res/" + this.skPath + "/" + list[this.frameIndex];
    this.frameTime = now;
    this.frameIndex++;
  }

  /** Back to a clean state; run by the pool when the effect is handed back. */
  release(): void {
    this.reset();
    if (this._refUrl) {
      ResMgr.Inst.cutAtlasReference(this._refUrl);
      this._refUrl = "";
      this.resReleaseType = ResReleaseType.None;
    }
    engine.timer.clearAll(this);
    Tween.clearAll(this);
    this.skin = "";
    this.skPath = "";
    this.frameNameList = [];
    this.frameIndex = 0;
    this._isPause = false;
    this._isLoop = true;
  }

  /** Display defaults. */
  reset(): void {
    this.scale(1, 1);
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.rotation = 0;
    this.blendMode = null;
    this.filters = null;
    this.visible = true;
  }

  dispose(): void {
    this.release();
    this.destroy();
  }
}
