import { Event } from "../engine";
import { StringMap } from "../libs/common/ds/StringMap";
import { logI, logW } from "../libs/common/log";
import type { CallBack } from "../libs/common/spine/CallBack";
import type { SpineSkeleton } from "./SpineSkeleton";
import { SpineTemplet } from "./SpineTemplet";

/**
 * Loads each skeleton resource once into a template, keeps the templates by resource name and hands
 * out their pooled players. Waiters are called with the resource name; after a failed load they are
 * called with the name and false, and the name may be asked for again.
 */
export class TempletMgr {
  private static _instance: TempletMgr | null = null;
  static get instance(): TempletMgr {
    return (TempletMgr._instance ??= new TempletMgr());
  }

  /** Loaded resource names. */
  _cacheDic = new StringMap<string>();
  _templeteDic = new StringMap<SpineTemplet>();
  /** Waiters of each name being loaded, in the order of request. */
  _loadingDic = new StringMap<CallBack[]>();

  /** Calls back with the name once its template is loaded (at once when it is). */
  loadSekl(resName: string, callBack: CallBack): void {
    if (this._cacheDic.containsKey(resName)) {
      callBack.call([resName]);
      return;
    }
    const waiting = this._loadingDic.get(resName);
    if (waiting) {
      if (!waiting.includes(callBack)) waiting.push(callBack);
      return;
    }
    const templet = new SpineTemplet(resName);
    templet.on(Event.COMPLETE, this, this.parseComplete);
    templet.on(Event.ERROR, this, this.onError);
    this._loadingDic.put(resName, [callBack]);
    templet.load(resName);
  }

  parseComplete(templet: SpineTemplet): void {
    this._templeteDic.put(templet.resName, templet);
    this._cacheDic.put(templet.resName, "");
    this.onLoadComplete(templet.resName);
  }

  /** The failed template is dropped with its name's loading entry; its waiters learn of it. */
  onError(templet: SpineTemplet): void {
    console.log("error", templet.resName);
    templet.destroy();
    this.onLoadComplete(templet.resName, false);
  }

  onLoadComplete(resName: string, ok = true): void {
    const waiters = this._loadingDic.remove(resName) ?? [];
    for (const cb of waiters) {
      if (ok) cb.call([resName]);
      else cb.call([resName, false]);
    }
  }

  /** A player bound to the loaded template; null when the name is not loaded. */
  buildPLayer(resName: string): SpineSkeleton | null {
    return this._templeteDic.get(resName)?.buildArmature() ?? null;
  }

  relasePLayer(player: SpineSkeleton | null): void {
    if (!player) {
      logW("你要销毁啥？ item为空");
      return;
    }
    const templet = this._templeteDic.get(player.resName);
    // a disposed template's players were disposed with it; a reload's pool never takes them
    if (!templet || player.templet !== templet) {
      logI(player.resName + " templete未加载");
      return;
    }
    templet.releasePlayer(player);
  }

  getTemplete(resName: string): SpineTemplet | null {
    return this._templeteDic.get(resName) ?? null;
  }

  getAniDurationByAniName(resName: string, aniName: string): number {
    return this._templeteDic.get(resName)?.getAniDurationByAniName(aniName) ?? 0;
  }

  /** Forgets and destroys a loaded template, players out or not. */
  disposeTemplet(url: string): void {
    const templet = this._templeteDic.get(url);
    if (!templet) return;
    this._templeteDic.remove(url);
    this._cacheDic.remove(url);
    templet.destroy();
  }

  /** Names of the loaded templates with no player out. */
  checkFreeTempltet(): string[] {
    return this._templeteDic.getKeys().filter((name) => this._templeteDic.get(name)!.isFree());
  }

  createPlayer(): void {}

  /** Tests: forget every template. */
  static reset(): void {
    const mgr = TempletMgr._instance;
    if (mgr) for (const name of mgr._templeteDic.getKeys()) mgr.disposeTemplet(name);
    TempletMgr._instance = null;
  }
}
