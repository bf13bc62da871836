import { StringMap } from "../ds/StringMap";
import { logE } from "../log";
import type { PoolInfo, PoolItem } from "./PoolInfo";

/** One typed pool: idle items are reused last in, first out. */
export class Pool<T extends PoolItem = PoolItem> {
  private _poolInfo: PoolInfo<T>;
  private _freeArr: T[] = [];
  private _pid = 0;
  private _allMap = new StringMap<T>();
  private _inUseMap = new StringMap<T>();

  constructor(poolInfo: PoolInfo<T>) {
    this._poolInfo = poolInfo;
  }

  get poolInfo(): PoolInfo<T> {
    return this._poolInfo;
  }

  create(): T {
    let item = this._freeArr.pop();
    if (!item) {
      item = new this._poolInfo.poolCls();
      const sign = item.poolSign;
      sign.pid = this._pid++;
      sign.gpid = this._poolInfo.gpid;
      sign.poolName = this._poolInfo.poolname;
      sign.uniqID = sign.gpid + "_" + sign.pid;
      this._allMap.put(sign.pid, item);
    }
    item.poolSign.isFree = false;
    this._inUseMap.put(item.poolSign.pid, item);
    return item;
  }

  /** Takes an item back; beyond the maximum number of live items it is destroyed instead. */
  releaseItem(item: T): void {
    const sign = item.poolSign;
    if (sign.isFree) {
      logE("重复释放是干啥");
      return;
    }
    sign.isFree = true;
    if (this._allMap.size() > this._poolInfo.maxSize) {
      this.destoryItem(item);
      return;
    }
    item.release();
    this._freeArr.push(item);
    this._inUseMap.remove(sign.pid);
  }

  destoryItem(item: T): void {
    item.dispose();
    const pid = item.poolSign.pid;
    this._inUseMap.remove(pid);
    this._allMap.remove(pid);
    const i = this._freeArr.indexOf(item);
    if (i >= 0) this._freeArr.splice(i, 1);
  }

  /** Destroys every live item, idle or in use, in ascending item number. */
  destoyAll(): void {
    this._allMap._private_foreachValue(this, this.destoryItem);
  }

  dispose(): void {
    this.destoyAll();
  }

  isAllFee(): boolean {
    return this._inUseMap.size() === 0;
  }

  getFreeCnt(): number {
    return this._freeArr.length;
  }

  getAllCnt(): number {
    return this._allMap.size();
  }
}
