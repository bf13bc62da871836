import type { PoolSign } from "./PoolSign";

/** What a typed pool needs of its items. */
export interface PoolItem {
  poolSign: PoolSign;
  /** Own reset, run when the item goes back to the idle list. */
  release(): void;
  /** Frees the item for good. */
  dispose(): void;
}

export type PoolItemClass<T extends PoolItem = PoolItem> = new () => T;

/** Description of a typed pool: name, item class, maximum number of live items, serial. */
export class PoolInfo<T extends PoolItem = PoolItem> {
  static _g_poolId = 0;

  private _poolname: string;
  private _poolCls: PoolItemClass<T>;
  private _maxSize: number;
  private _gpid: number;

  constructor(pooName: string, poolCls: PoolItemClass<T>, maxSize = 500) {
    this._poolname = pooName;
    this._poolCls = poolCls;
    this._maxSize = maxSize;
    this._gpid = PoolInfo._g_poolId++;
  }

  get poolname(): string {
    return this._poolname;
  }

  get poolCls(): PoolItemClass<T> {
    return this._poolCls;
  }

  get maxSize(): number {
    return this._maxSize;
  }

  get gpid(): number {
    return this._gpid;
  }
}
