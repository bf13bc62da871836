/*
 * Loads one skeleton template and records how long its animations last. The status steers
 * everything: load runs only from NULL and moves to LOADING, and the template's own events then
 * lead to COMPLETE. A deletion asked for during loading is only noted as DELAYDELETE and carried
 * out when the load completes.
 */
import { Event } from "../../engine";
import { StringMap } from "../../libs/common/ds/StringMap";
import { logE } from "../../libs/common/log";
import { SpineTemplet } from "../../skeleton";
import { ResBase } from "./ResBase";
import { ResStatus } from "./ResStatus";

/** Duration answered for an animation that is not recorded. */
const UNKNOWN_DURATION = 200;

/** A reference-counted skeleton template over the engine-side template. */
export class TempletBase extends ResBase {
  _templet: SpineTemplet | null = new SpineTemplet();
  _aniDrrationMap = new StringMap<number>();
  _retryCount = 0;

  override get status(): ResStatus {
    return this._status;
  }

  /** DELETE while loading becomes DELAYDELETE. */
  override set status(value: ResStatus) {
    this._status = value === ResStatus.DELETE && this._status === ResStatus.LOADING ? ResStatus.DELAYDELETE : value;
  }

  get templet(): SpineTemplet | null {
    return this._templet;
  }

  load(resPath: string): void {
    // A repeated load is ignored; destroy sets NULL again, after which a new load creates a fresh
    // template.
    if (this._status !== ResStatus.NULL) return;
    this._url = resPath;
    const templet = (this._templet ??= new SpineTemplet());
    // Listeners and the LOADING status are in place before the load begins, because
    // onTempletComplete ignores a completion in other states.
    templet.on(Event.ERROR, this, this.onTempletError);
    templet.on(Event.COMPLETE, this, this.onTempletComplete);
    this._status = ResStatus.LOADING;
    templet.load(resPath);
  }

  destroy(): void {
    if (this._status === ResStatus.LOADING) {
      // The engine template is still loading, so it is kept until onTempletComplete releases it.
      this._status = ResStatus.DELAYDELETE;
      return;
    }
    this._status = ResStatus.NULL;
    this._templet?.destroy();
    this._templet = null;
  }

  onTempletComplete(): void {
    if (this._status === ResStatus.LOADING) {
      this._status = ResStatus.COMPLETE;
      this.event(Event.COMPLETE, [this._url]);
      this.parseAni();
    } else if (this._status === ResStatus.DELAYDELETE) {
      // The deferred deletion: release() takes the place of the COMPLETE event and of recording
      // durations.
      this._status = ResStatus.COMPLETE;
      this.release();
    }
  }

  onTempletError(): void {
    logE("骨骼动画解析出错", this._url);
  }

  private parseAni(): void {
    const templet = this._templet;
    if (!templet) return;
    for (let i = 0; i < templet.getAnimNum(); i++) {
      this._aniDrrationMap.put(templet.getAniNameByIndex(i)!, templet.getAniDurationByAniName(templet.getAniNameByIndex(i)!));
    }
  }

  getAniDurationByAniName(name: string): number {
    // Only a missing entry gives 200; a recorded duration of 0 is returned as 0.
    return this._aniDrrationMap.get(name) ?? UNKNOWN_DURATION;
  }
}
