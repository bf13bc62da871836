/*
 * Exercises the object pools: PoolMgr finds a pool by the name in a PoolInfo, and the pool creates
 * items, stamps their poolSign and takes them back. A returned item is either kept for reuse
 * through release() or destroyed through dispose(), and Role logs which of the two happened with
 * the item's number. PoolMgr.setup() has to run before a pool is created; here it also drops the
 * pools of the previous test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PoolInfo, PoolMgr, PoolSign, type PoolItem } from "../../../../src/libs/common/common";
import { PoolTypes } from "../../../../src/libs/common/PoolTypes";

class Role implements PoolItem {
  static log: string[] = [];
  poolSign = new PoolSign();
  release() {
    Role.log.push("release " + this.poolSign.pid);
  }
  dispose() {
    Role.log.push("dispose " + this.poolSign.pid);
  }
}

beforeEach(() => {
  Role.log = [];
  PoolMgr.setup();
});
afterEach(() => vi.restoreAllMocks());

describe("typed pools", () => {
  test("items are stamped and the idle list is last in, first out", () => {
    // The static counter supplies the next gpid, so fixing it at 3 makes the ids predictable: the
    // first item gets "3_0", the second "3_1".
    PoolInfo._g_poolId = 3;
    const info = new PoolInfo("Role", Role);
    expect([info.gpid, info.maxSize, info.poolname, info.poolCls]).toEqual([3, 500, "Role", Role]);
    const pool = PoolMgr.createPool(info);
    const a = pool.create();
    const b = pool.create();
    expect(a.poolSign).toMatchObject({ pid: 0, gpid: 3, poolName: "Role", uniqID: "3_0", isFree: false });
    expect(b.poolSign.uniqID).toBe("3_1");
    pool.releaseItem(a);
    pool.releaseItem(b);
    expect(Role.log).toEqual(["release 0", "release 1"]);
    // b was returned last and so comes out first. Reused items keep their number, and the total
    // stays at 2.
    expect(pool.create()).toBe(b);
    expect(pool.create()).toBe(a);
    expect(a.poolSign.pid).toBe(0);
    expect(pool.getAllCnt()).toBe(2);
  });

  test("returns beyond the maximum destroy the item", () => {
    const info = new PoolInfo("Role", Role, 2);
    const pool = PoolMgr.createPool(info);
    const items = [PoolMgr.getItem(info), PoolMgr.getItem(info), PoolMgr.getItem(info)];
    for (const item of items) PoolMgr.releaseItem(item);
    // The limit is compared with all living items, not just the idle ones. With 3 alive and a
    // maximum of 2, the first return destroys item 0; the other two then fit and are kept.
    expect(Role.log).toEqual(["dispose 0", "release 1", "release 2"]);
    expect([PoolMgr.getAllCnt(info), PoolMgr.getFreeCnt(info), pool.isAllFee()]).toEqual([2, 2, true]);
    expect(pool.create()).toBe(items[2]);
    expect(pool.isAllFee()).toBe(false);
  });

  test("a second return logs one error line and changes nothing", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const info = new PoolInfo("Role", Role);
    const pool = PoolMgr.createPool(info);
    const a = pool.create();
    pool.releaseItem(a);
    pool.releaseItem(a);
    expect(err).toHaveBeenCalledTimes(1);
    expect(err.mock.calls[0][0]).toMatch(/重复释放是干啥$/);
    // The item is idle once and release() ran once; a second entry in the idle list would let two
    // users receive the same object.
    expect([pool.getFreeCnt(), pool.getAllCnt(), Role.log.length]).toEqual([1, 1, 1]);
  });

  test("one pool per name keeps the first description's maximum", () => {
    const first = new PoolInfo("Role", Role, 1);
    const pool = PoolMgr.createPool(first);
    expect(PoolMgr.createPool(new PoolInfo("Role", Role, 9))).toBe(pool);
    expect(PoolMgr.getPoolByName("Role")).toBe(pool);
    const [, b, c] = [pool.create(), pool.create(), pool.create()];
    pool.releaseItem(c);
    pool.releaseItem(b);
    // The maximum of 1 still applies, not the later 9: returning c with 3 alive and then b with 2
    // alive destroys both.
    expect(Role.log).toEqual(["dispose 2", "dispose 1"]);
  });

  test("dispose destroys every item in number order and frees the name", () => {
    const info = new PoolInfo("Role", Role);
    const pool = PoolMgr.createPool(info);
    const [a, , c] = [pool.create(), pool.create(), pool.create()];
    pool.releaseItem(c);
    pool.releaseItem(a);
    // Drops the two release lines so that the log holds just what dispose writes.
    Role.log = [];
    PoolMgr.dispose(new PoolInfo("Nope", Role));
    PoolMgr.dispose(info);
    // Item 1 was never returned, yet it is destroyed too, and the order follows the numbers, not
    // the order of return (2, then 0).
    expect(Role.log).toEqual(["dispose 0", "dispose 1", "dispose 2"]);
    expect(PoolMgr.getPool(info)).toBeUndefined();
    // An item finds its pool through the name in its stamp, so it cannot be returned once that
    // pool is gone.
    expect(() => PoolMgr.releaseItem(a)).toThrow("请先初始化Role");
    const again = PoolMgr.createPool(new PoolInfo("Role", Role));
    expect(again.create().poolSign.pid).toBe(0);
  });

  test("destoryItem takes an item out of every list", () => {
    const info = new PoolInfo("Role", Role);
    const pool = PoolMgr.createPool(info);
    const a = pool.create();
    PoolMgr.destoryItem(a);
    // With no items left, the pool also counts as entirely free.
    expect([pool.getAllCnt(), pool.getFreeCnt(), pool.isAllFee()]).toEqual([0, 0, true]);
    expect(pool.create()).not.toBe(a);
  });

  // The releaseItem case needs a hand-made stamp, because the pool is looked up by the item's
  // poolName and no PoolInfo is passed.
  test.each([
    ["getItem", () => PoolMgr.getItem(new PoolInfo("Ghost", Role))],
    ["getFreeCnt", () => PoolMgr.getFreeCnt(new PoolInfo("Ghost", Role))],
    ["getAllCnt", () => PoolMgr.getAllCnt(new PoolInfo("Ghost", Role))],
    [
      "releaseItem",
      () => PoolMgr.releaseItem(Object.assign(new Role(), { poolSign: Object.assign(new PoolSign(), { poolName: "Ghost" }) })),
    ],
  ])("%s on a pool that was never made stops with an error", (_name, use) => {
    expect(use).toThrow("请先初始化Ghost");
  });

  test("use before set-up stops with an error", () => {
    // Puts the manager in its state before setup(); the beforeEach hook restores the map for the
    // next test.
    PoolMgr.poolMap = null;
    expect(() => PoolMgr.createPool(new PoolInfo("Role", Role))).toThrow("请先初始化Role");
  });
});

describe("PoolTypes", () => {
  test("init makes the game's five descriptions in order", () => {
    class Item extends Role {}
    PoolInfo._g_poolId = 10;
    PoolTypes.init({ NorItemTrulyUI: Item, BaseAtker: Role, CityRole: Role, EffNode: Role, BatPlaceMgr: Role });
    const infos = [PoolTypes.NORITEM_TRULYUI, PoolTypes.ATTACK_ROLE, PoolTypes.CITY_ROLE, PoolTypes.EFFECT_NODE, PoolTypes.BATTLE_PLACE];
    // The ids 10 to 14 prove the order of creation. The class passed as EffNode gets a pool named
    // "EffectNode", so the pool name cannot be taken from the key.
    expect(infos.map((i) => [i.poolname, i.maxSize, i.gpid])).toEqual([
      ["NorItemTrulyUI", 500, 10],
      ["BaseAtker", 500, 11],
      ["CityRole", 500, 12],
      ["EffectNode", 500, 13],
      ["BatPlaceMgr", 500, 14],
    ]);
    expect(PoolTypes.NORITEM_TRULYUI.poolCls).toBe(Item);
  });
});
