import { engine, Event, type Handler } from "../../engine";
import { StringMap } from "../../libs/common/ds/StringMap";
import { ResEvent } from "./ResEvent";
import { ResStatus } from "./ResStatus";
import { TempletBase } from "./TempletBase";

/** Loop period of the deletion check, in ms. */
const LOOP_MS = 1000;

/**
 * A reference-counted cache of skeleton templates: a template whose last reference goes is deleted
 * on the second tick of a 1000 ms loop unless it is taken again before.
 */
export class SkeletonManager {
  private static _instance: SkeletonManager | null = null;
  static get Instance(): SkeletonManager {
    return (SkeletonManager._instance ??= new SkeletonManager());
  }

  _templetMap = new StringMap<TempletBase>();
  _callbackMap = new StringMap<Handler[]>();
  /** Ticks left before deletion, by resource name. */
  _delayDeleteMap = new StringMap<number>();
  _cacheTime = 2;

  constructor() {
    engine.timer.loop(LOOP_MS, this, this.onLoop);
  }

  /** Hands the engine template to callback once loaded (at once when it is), taking one reference. */
  getSkeleton(resPath: string, callback: Handler): void {
    let templet = this._templetMap.get(resPath);
    if (!templet) {
      templet = new TempletBase();
      this.getCallBackArr(resPath).push(callback);
      templet.on(Event.COMPLETE, this, this.resLoadCallback);
      templet.on(ResEvent.RELEASE, this, this.resReleaseCallback);
      templet.load(resPath);
      templet.retain();
      this._templetMap.put(resPath, templet);
      return;
    }
    templet.retain();
    switch (templet.status) {
      case ResStatus.NULL:
        templet.load(resPath);
        this.getCallBackArr(resPath).push(callback);
        break;
      case ResStatus.LOADING:
        this.getCallBackArr(resPath).push(callback);
        return;
      case ResStatus.DELAYDELETE:
        templet.status = ResStatus.LOADING;
        this.getCallBackArr(resPath).push(callback);
        break;
      case ResStatus.DELETE:
        templet.status = ResStatus.COMPLETE;
        break;
    }
    if (templet.status === ResStatus.COMPLETE) callback.runWith([templet.templet]);
  }

  releaseTemplet(resPath: string): void {
    this._templetMap.get(resPath)?.release();
  }

  checkFastDestroyTemplet(resPath: string): void {
    if (this._templetMap.get(resPath)?.status === ResStatus.NULL) this.destroyTemplet(resPath);
  }

  fastReleaseTemplet(resPath: string): void {
    this.releaseTemplet(resPath);
    this.checkFastDestroyTemplet(resPath);
  }

  getAniDurationByAniName(resPath: string, aniName: string): number {
    if (!resPath) return 0;
    const templet = this._templetMap.get(resPath);
    return templet ? templet.getAniDurationByAniName(aniName) : 200;
  }

  getTemplete(resPath: string): TempletBase | null {
    return this._templetMap.get(resPath) ?? null;
  }

  /** The waiting handlers of a name, made on first ask. */
  getCallBackArr(resPath: string): Handler[] {
    return this._callbackMap.get(resPath) ?? this._callbackMap.put(resPath, []);
  }

  resLoadCallback(resPath: string): void {
    const templet = this._templetMap.get(resPath);
    const waiting = this._callbackMap.remove(resPath) ?? [];
    for (const h of waiting) h.runWith([templet?.templet ?? null]);
  }

  /** The name waits for deletion; one already waiting (released while loading, then arrived) keeps its ticks. */
  resReleaseCallback(resPath: string): void {
    if (!this._delayDeleteMap.containsKey(resPath)) this._delayDeleteMap.put(resPath, this._cacheTime);
    const templet = this._templetMap.get(resPath);
    if (templet) templet.status = ResStatus.DELETE;
  }

  onLoop(): void {
    this._delayDeleteMap._private_foreachKey(this, this.onLoopDelete);
  }

  onLoopDelete(resPath: string): void {
    const templet = this._templetMap.get(resPath);
    if (templet && templet.status !== ResStatus.DELETE) {
      this._delayDeleteMap.remove(resPath);
      return;
    }
    const left = (this._delayDeleteMap.get(resPath) ?? 0) - 1;
    if (left <= 0) this.destroyTemplet(resPath);
    else this._delayDeleteMap.put(resPath, left);
  }

  destroyTemplet(resPath: string): void {
    this._templetMap.get(resPath)?.destroy();
    this._templetMap.remove(resPath);
    this._callbackMap.remove(resPath);
    this._delayDeleteMap.remove(resPath);
  }

  /** Tests: a fresh manager (its loop goes with the engine's timers). */
  static reset(): void {
    if (SkeletonManager._instance) engine.timer.clearAll(SkeletonManager._instance);
    SkeletonManager._instance = null;
  }
}
