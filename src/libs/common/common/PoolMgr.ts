/*
 * Keeps one typed pool per name in a shared map and forwards takes, counts and returns to it. The
 * setup must run first, since every lookup passes a check that throws while there is no map. Takes
 * find their pool by the description's name, returns by the name stamped on the item when its pool
 * built it, so giving an item back needs no description.
 */
import { StringMap } from "../ds/StringMap";
import { Pool } from "./Pool";
import type { PoolInfo, PoolItem } from "./PoolInfo";

/** Registry of typed pools by name. */
export class PoolMgr {
  static poolMap: StringMap<Pool<any>> | null = null;

  /**
   * A repeated call starts an empty map and drops the earlier pools without disposing their items.
   */
  static setup(): void {
    PoolMgr.poolMap = new StringMap();
  }

  private static registry(poolname: string): StringMap<Pool<any>> {
    if (!PoolMgr.poolMap) throw new Error("请先初始化" + poolname);
    return PoolMgr.poolMap;
  }

  /** A pool used before it was made is a programming error. */
  private static requirePool(poolname: string): Pool<any> {
    const pool = PoolMgr.registry(poolname).get(poolname);
    if (!pool) throw new Error("请先初始化" + poolname);
    return pool;
  }

  /** The pool under the description's name, made on first request (a later description of that name is ignored). */
  static createPool<T extends PoolItem>(poolInfo: PoolInfo<T>): Pool<T> {
    const map = PoolMgr.registry(poolInfo.poolname);
    let pool = map.get(poolInfo.poolname) as Pool<T> | undefined;
    if (!pool) pool = map.put(poolInfo.poolname, new Pool(poolInfo));
    return pool;
  }

  static getPool<T extends PoolItem>(poolInfo: PoolInfo<T>): Pool<T> | undefined {
    return PoolMgr.registry(poolInfo.poolname).get(poolInfo.poolname);
  }

  static getPoolByName(poolname: string): Pool<any> | undefined {
    return PoolMgr.registry(poolname).get(poolname);
  }

  /**
   * Throws when createPool has not run for this name; taking an item never makes the pool.
   */
  static getItem<T extends PoolItem>(poolInfo: PoolInfo<T>): T {
    return PoolMgr.requirePool(poolInfo.poolname).create();
  }

  static getFreeCnt(poolInfo: PoolInfo<any>): number {
    return PoolMgr.requirePool(poolInfo.poolname).getFreeCnt();
  }

  static getAllCnt(poolInfo: PoolInfo<any>): number {
    return PoolMgr.requirePool(poolInfo.poolname).getAllCnt();
  }

  static releaseItem(item: PoolItem): void {
    PoolMgr.requirePool(item.poolSign.poolName).releaseItem(item);
  }

  static destoryItem(item: PoolItem): void {
    PoolMgr.requirePool(item.poolSign.poolName).destoryItem(item);
  }

  static dispose(poolInfo: PoolInfo<any>): void {
    const map = PoolMgr.registry(poolInfo.poolname);
    const pool = map.get(poolInfo.poolname);
    if (!pool) return;
    // Disposes items still in use as well as idle ones; the name is freed afterwards, so a later
    // createPool builds a new pool.
    pool.dispose();
    map.remove(poolInfo.poolname);
  }
}
