/*
 * Exercises the manager of per-day flags against an in-memory store, with server time, player id
 * and the raised events under the test's control. Before a test runs, the manager is initialised
 * at noon on 10 March 2026 for player 1001. Tests then set flags, move the server clock or swap
 * `uid`, and call `restart` to see what a new manager makes of the same store. The stubbed link
 * reads `uid` when called, so a player switch needs the assignment first and the restart after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { resetEngine } from "../../src/engine";
import { MemoryStorage, setStorage } from "../../src/platform";
import { EventMgr } from "../../src/libs/common/Public/EventMgr";
import { TimeMgr } from "../../src/libs/common/Public/TimeMgr";
import { TimeController } from "../../src/controller/TimeController";
import { OP_TODAY_REPLEAT, TodayRepeatOpMgr, todayStamp } from "../../src/controller/TodayRepeatOpMgr";
import { stubLinks, resetLinks } from "../../src/libs/links";

let store: MemoryStorage;
let uid: number;
let raised: string[];
const listener = { on: (key: string) => raised.push(key) };

/** Server time set to a local wall-clock moment (the clock adds its fixed 50 ms). */
function serverAt(y: number, mo: number, d: number, h = 12, mi = 0, s = 0, ms = 0): void {
  // Months count from 0, so 2 is March. Taking the 50 ms off keeps edge cases on their day:
  // without it 23:59:59.999 would read as 00:00:00.049 of the next day.
  TimeController.ins.setCurServerTime(new Date(y, mo, d, h, mi, s, ms).getTime() - 50);
}
const mgr = () => TodayRepeatOpMgr.Inst;
/** A restart: a fresh manager over the same store. */
function restart(): TodayRepeatOpMgr {
  // Dropping the instance loses what was held in memory, while `store` stays in place, so flags
  // seen afterwards have come through `init` from the saved data.
  TodayRepeatOpMgr.resetInstance();
  mgr().init();
  return mgr();
}

beforeEach(() => {
  resetEngine();
  TimeMgr.Instance = null;
  TimeController.resetInstance();
  setStorage((store = new MemoryStorage()));
  uid = 1001;
  // `player` builds its answer per call, which lets a test change player without stubbing the link
  // again.
  stubLinks("state", { player: () => ({ uid }) });
  raised = [];
  EventMgr.on(OP_TODAY_REPLEAT, listener, listener.on);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The clock has to be set after its controller was reset and before `restart`, because `init`
  // compares the saved day with server time.
  serverAt(2026, 2, 10);
  restart();
});
afterEach(() => {
  EventMgr.cleanup();
  TodayRepeatOpMgr.resetInstance();
  TimeController.resetInstance();
  resetLinks();
  setStorage(null);
  vi.restoreAllMocks();
});

describe("day stamp", () => {
  // The expected stamp is local midnight plus 1 ms. Noon and 23:59:59.999 share the stamp of the
  // 10th, while 00:00:00.000 already belongs to the 11th.
  test.each([
    ["noon", [2026, 2, 10, 12], new Date(2026, 2, 10, 0, 0, 0, 1)],
    ["the last ms before midnight", [2026, 2, 10, 23, 59, 59, 999], new Date(2026, 2, 10, 0, 0, 0, 1)],
    ["midnight itself", [2026, 2, 11, 0, 0, 0, 0], new Date(2026, 2, 11, 0, 0, 0, 1)],
  ] as const)("%s of server time", (_n, at, expected) => {
    serverAt(...(at as unknown as [number, number, number, number]));
    expect(todayStamp()).toBe(expected.getTime());
  });
});

describe("TodayRepeatOpMgr", () => {
  test("setTag saves the map and raises the event once; a set flag writes nothing", () => {
    mgr().setTag("firstPayOpen");
    expect(mgr().getTag("firstPayOpen")).toBe(true);
    expect(JSON.parse(store.getItem("TodayRepeatOpSaveData_1001")!)).toEqual({ firstPayOpen: 1 });
    expect(raised).toEqual(["firstPayOpen"]);
    // Spying starts after the first write, so the count covers just the repeated `setTag`.
    const setItem = vi.spyOn(store, "setItem");
    mgr().setTag("firstPayOpen");
    expect(raised).toEqual(["firstPayOpen"]);
    expect(setItem).not.toHaveBeenCalled();
  });

  test("flags survive a restart on the same day and are cleared on the next server day", () => {
    mgr().setTag("gradeFundOpen");
    serverAt(2026, 2, 10, 23, 59, 59);
    expect(restart().getTag("gradeFundOpen")).toBe(true);
    // Two seconds after the previous check, but across midnight: the day decides, not the time
    // elapsed.
    serverAt(2026, 2, 11, 0, 0, 1);
    expect(restart().getTag("gradeFundOpen")).toBe(false);
    expect(store.getItem("TodayRepeatOpLastTime_1001")).toBe(String(new Date(2026, 2, 11, 0, 0, 0, 1).getTime()));
    expect(store.getItem("TodayRepeatOpSaveData_1001")).toBe("");
  });

  test("two players on one device keep separate flags", () => {
    mgr().setTag("QuickBattlePrompt");
    uid = 2002;
    expect(restart().getTag("QuickBattlePrompt")).toBe(false);
    mgr().setTag("TowerTodayFaild1");
    uid = 1001;
    const back = restart();
    expect([back.getTag("QuickBattlePrompt"), back.getTag("TowerTodayFaild1")]).toEqual([true, false]);
  });

  test("ManualCleaning clears in memory only: a restart the same day finds the flag set again", () => {
    mgr().setTag("limitTimeGiftOpen");
    mgr().ManualCleaning("limitTimeGiftOpen");
    expect(mgr().getTag("limitTimeGiftOpen")).toBe(false);
    expect(restart().getTag("limitTimeGiftOpen")).toBe(true);
    // the next setTag writes the cleared flag as null
    mgr().ManualCleaning("limitTimeGiftOpen");
    // Saving writes the whole map, so setting an unrelated flag also makes the earlier clearing
    // permanent. A null entry reads back as not set.
    mgr().setTag("zeroBuyActOpen");
    expect(JSON.parse(store.getItem("TodayRepeatOpSaveData_1001")!)).toEqual({ limitTimeGiftOpen: null, zeroBuyActOpen: 1 });
    expect(restart().getTag("limitTimeGiftOpen")).toBe(false);
  });

  test("cleanUp at a server day change empties the flags", () => {
    mgr().setTag("dailyChargeOpen");
    serverAt(2026, 2, 11, 0, 0, 0);
    // Here the running manager notices the new day itself; the restart afterwards shows that the
    // store does not bring the flag back.
    mgr().cleanUp();
    expect(mgr().getTag("dailyChargeOpen")).toBe(false);
    expect(restart().getTag("dailyChargeOpen")).toBe(false);
  });

  // The first text does not parse. The other three are valid JSON but no flag map, so a successful
  // parse is not enough to accept them.
  test.each(["{not json", "[1,2]", "null", "42"])("saved flags %j start a new day instead of throwing", (bad) => {
    store.setItem("TodayRepeatOpSaveData_1001", bad);
    expect(() => restart()).not.toThrow();
    // Had the array `[1,2]` been accepted as the map, key "0" would find the 1 and report a flag
    // nobody set.
    expect(mgr().getTag("0")).toBe(false);
    expect(store.getItem("TodayRepeatOpSaveData_1001")).toBe("");
    mgr().setTag("monthFundOpen7");
    expect(restart().getTag("monthFundOpen7")).toBe(true);
  });

  test("inherited names of plain objects are not flags", () => {
    expect(mgr().getTag("constructor")).toBe(false);
    // A set flag is skipped by `setTag`, so mistaking the inherited `toString` for a set one would
    // save nothing and the restarted manager would answer false.
    mgr().setTag("toString");
    expect(restart().getTag("toString")).toBe(true);
  });
});
