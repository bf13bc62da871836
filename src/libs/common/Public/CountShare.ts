import { engine } from "../../../engine";
import { StringMap } from "../ds/StringMap";
import type { CountShareData } from "./CountShareData";

/**
 * Reference counter of shared things: an entry without users is destroyed at the first check
 * that comes more than the destroy delay after its last release.
 */
export class CountShare<D extends CountShareData = CountShareData> {
  private static _inst: CountShare | null = null;

  /** The global counter of shared atlases (100 ms delay, a check every 100 frames). */
  static get Inst(): CountShare {
    return (CountShare._inst ??= new CountShare(100, 100));
  }

  _destroyDelay: number;
  _cherkFramesCount: number;
  count = 0;
  _count = 0;
  _shareDataDict = new StringMap<D>();
  /** Key to the time its use count fell to 0 or below. */
  _waitingDestroyShareDataDict = new StringMap<number>();

  constructor(destroyDelay = 0, cherkFramesCount = 10) {
    this._destroyDelay = destroyDelay;
    this._cherkFramesCount = cherkFramesCount;
  }

  /** Clock of the waiting marks. */
  protected now(): number {
    return engine.timer.currTimer;
  }

  startCount(): void {
    engine.timer.frameLoop(1, this, this.checkUninstall);
  }

  stopCount(): void {
    engine.timer.clear(this, this.checkUninstall);
  }

  hasShareData(key: string): boolean {
    return this._shareDataDict.containsKey(key);
  }

  getShareData(key: string): D | undefined {
    return this._shareDataDict.get(key);
  }

  addShareData(key: string, data: D): void {
    const old = this._shareDataDict.get(key);
    // The old entry is cleaned up but not uncounted: the count is of adds, each one counted.
    if (old) old.destroy();
    this._count++;
    this._shareDataDict.put(key, data);
  }

  removeShareData(key: string): void {
    const data = this._shareDataDict.get(key);
    if (data) {
      data.destroy();
      this._count--;
    }
    this._shareDataDict.remove(key);
    this._waitingDestroyShareDataDict.remove(key);
  }

  installShareData(key: string, obj?: unknown): D {
    const data = this._shareDataDict.get(key);
    if (!data) throw new Error("CountShare.installShareData: no entry for " + key);
    data.addCount(obj);
    this._waitingDestroyShareDataDict.remove(key);
    return data;
  }

  uninstallShareData(key: string, obj?: unknown): void {
    const data = this._shareDataDict.get(key);
    if (!data) return;
    data.removeCount(obj);
    if (data.count <= 0 && !this._waitingDestroyShareDataDict.containsKey(key)) {
      this._waitingDestroyShareDataDict.put(key, this.now());
    }
  }

  /** Runs once per frame; does its work on every interval-th call. */
  checkUninstall(): void {
    if (++this.count < this._cherkFramesCount) return;
    this.count = 0;
    const now = this.now();
    for (const key of this._waitingDestroyShareDataDict.getKeys()) {
      const mark = this._waitingDestroyShareDataDict.get(key);
      if (mark === undefined) continue;
      const tm = now - mark - this._destroyDelay;
      if (tm <= 0) continue;
      this._waitingDestroyShareDataDict.remove(key);
      const data = this._shareDataDict.get(key);
      if (data && data.count <= 0 && tm - data.destroyTm > 0) this.removeShareData(key);
    }
  }

  uninstallAll(): void {
    for (const key of this._shareDataDict.getKeys()) this.removeShareData(key);
    this._shareDataDict.clear();
    this._waitingDestroyShareDataDict.clear();
  }

  uninstallAllWait(): void {
    for (const key of this._waitingDestroyShareDataDict.getKeys()) this.removeShareData(key);
  }

  get cacheCnt(): number {
    return this._count;
  }

  getAllCacheKeyList(): string[] {
    return this._shareDataDict.getKeys();
  }

  getAllCacheDataList(): D[] {
    const list: D[] = [];
    this._shareDataDict._private_foreachValue(null, (d) => list.push(d));
    return list;
  }
}
