/*
 * Checks the daily dungeon manager: the counts of fights and purchases left, the red dot, and the
 * day change. Records arrive by login, by push or with a purchase answer, and are kept one per
 * dungeon type. Limits come from the dungeon table and the VIP privilege, while the dot also needs
 * an unlocked dungeon, so the login helper sets level and fight power.
 */
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CopymapCfgData } from "../../../src/cfg/data/CopymapCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";
import { push } from "../../fixtures/dataMgr/featureWorld";
import { createStageWorld, disposeStageWorld, type StageWorld } from "../../fixtures/dataMgr/stageWorld";

let w: StageWorld;
const mgr = () => Pro.CopymapDataMgr;
const dot = () => mgr().reddotModel as FakeRedDot;
const GOLD = 1;
const EXP = 2;

/**
 * Calling this again stands for a level-up: it replaces level and highest fight power and keeps
 * system 3 open, but leaves the dungeon records alone.
 */
function login(level: number, power: number): void {
  Pro.PlayerDataMgr.initPlayerInfo(
    { playerdisplay: { playerid: 3, level }, maxfightpower: power } as never,
    null,
    { systemid: [3] } as never,
    0,
  );
}

beforeEach(() => {
  w = createStageWorld();
  SystemSwitchSystemSwitchCfgData.setup([{ iD: 3, sort: 1, open: 0, noCondition: 0 }] as never);
  // The two GOLD rows allow 2 and 9 entries, so a result built on the wrong row shows at once. EXP
  // needs level 30 and power 500, out of reach for the default login.
  CopymapCfgData.setup([
    { iD: 101, type: GOLD, subType: 1, needPlayerLevel: 10, needFightPower: 0, dailyEnterCount: 2 },
    { iD: 102, type: GOLD, subType: 2, needPlayerLevel: 20, needFightPower: 0, dailyEnterCount: 9 },
    { iD: 201, type: EXP, subType: 1, needPlayerLevel: 30, needFightPower: 500, dailyEnterCount: 1 },
  ] as never);
  login(10, 100);
  w.watch("Copymap_SynInfo");
});
afterEach(disposeStageWorld);

describe("daily dungeon counts", () => {
  test("a type without a record counts zeros; fights left come from its first row", () => {
    // With no record the entered and bought counts are 0, so the 2 entries of GOLD's first row are
    // all left.
    mgr().init({ copymapinfo: [] });
    expect([mgr().getFightDailyEnterCount(GOLD), mgr().getFightDailyMaxSubtype(GOLD), mgr().getFightDailyLastFightCount(GOLD)]).toEqual([
      0, 0, 2,
    ]);
  });

  // First row: 2 + 1 - 2 = 1 fight left and 1 - 1 = 0 purchases left. A bought entry raises the
  // fight limit and uses up the VIP grant.
  test.each([
    // entered, bought, fights left (2 a day + bought - entered), purchases left with a VIP grant of 1
    [2, 1, 1, 0],
    [3, 1, 0, 0],
    [0, 0, 2, 1],
  ])("entered %i, bought %i: %i fights and %i purchases left", (entered, bought, left, buyLeft) => {
    // Grants 1 for privilege type 2 and 0 for the rest, so asking for another type would change
    // the purchases left.
    vi.spyOn(Pro.PrivilegeDataMgr, "getVipPrivilegeValue").mockImplementation((t) => (t === 2 ? 1 : 0));
    mgr().init({ copymapinfo: [{ copymaptype: GOLD, dailyentercount: entered, daybuycount: bought }] });
    expect([mgr().getFightDailyLastFightCount(GOLD), mgr().getFightDailyLastBuyCount(GOLD)]).toEqual([left, buyLeft]);
  });

  test("without VIP purchases the purchases left go below zero", () => {
    mgr().init({ copymapinfo: [{ copymaptype: GOLD, daybuycount: 2 }] });
    // The grant is 0, so the result is 0 - 2 = -2. It is not cut off at zero, and callers have to
    // expect a negative number.
    expect(mgr().getFightDailyLastBuyCount(GOLD)).toBe(-2);
  });

  test("a push appends a new type, then updates it in place; the purchase answer does the same", () => {
    mgr().init({});
    mgr().onSynInfo({ copymaptype: EXP, dailyentercount: 1, daybuycount: 0, maxsubtype: 3 } as never);
    // The second message for EXP must replace the values of the existing record; the list keeps
    // one entry.
    mgr().onBuyCount({ copymaptype: EXP, dailyentercount: 1, daybuycount: 1, maxsubtype: 4 } as never);
    expect(mgr().getCopyMapList()).toEqual([{ copymaptype: EXP, dailyentercount: 1, daybuycount: 1, maxsubtype: 4 }]);
    expect(mgr().getFightDailyMaxSubtype(EXP)).toBe(4);
  });
});

describe("daily dungeon dot", () => {
  test("lit by an unlocked dungeon with fights left; a locked one never lights it, even after a level-up", () => {
    mgr().init({ copymapinfo: [{ copymaptype: GOLD, dailyentercount: 2 }] });
    expect(dot().isRedDot).toBe(false);
    // Level 40 and power 600 meet EXP's needs, and its one fight is unused, yet the dot stays off
    // until the push below, which also leaves GOLD 2 - 1 = 1 fight.
    login(40, 600);
    expect(dot().isRedDot).toBe(false);
    mgr().onSynInfo({ copymaptype: GOLD, dailyentercount: 1, daybuycount: 0, maxsubtype: 1 } as never);
    expect(dot().isRedDot).toBe(true);
  });

  test("the day change zeroes every record, refreshes the dot and raises the push's event", () => {
    mgr().init({ copymapinfo: [{ copymaptype: GOLD, dailyentercount: 2, daybuycount: 1, maxsubtype: 2 }] });
    // 2 + 1 - 3 = 0 fights are left, so the dot is off before the day changes and its lighting can
    // come only from the reset.
    mgr().onSynInfo({ copymaptype: GOLD, dailyentercount: 3, daybuycount: 1, maxsubtype: 2 } as never);
    expect(dot().isRedDot).toBe(false);
    mgr().resetNewDay();
    // The entered and bought counts drop to zero, while maxsubtype, the progress made, survives
    // the day.
    expect(mgr().getCopyMapList()).toEqual([{ copymaptype: GOLD, dailyentercount: 0, daybuycount: 0, maxsubtype: 2 }]);
    expect(dot().isRedDot).toBe(true);
    // The direct onSynInfo call raised nothing, so this one event belongs to the reset.
    expect(w.events).toEqual(["Copymap_SynInfo:"]);
  });

  test("the screens hear a push and a purchase answer once each, with the state already holding the new counts", () => {
    mgr().init({});
    const seen: number[] = [];
    // Both listeners read the manager inside the callback. If the event came before the store,
    // they would see old counts instead of 3 and 0 - 1 = -1.
    EventMgr.on("Copymap_SynInfo", null, () => void seen.push(mgr().getFightDailyMaxSubtype(EXP)));
    EventMgr.on("Copymap_BuyCount", null, () => void seen.push(mgr().getFightDailyLastBuyCount(EXP)));
    push("S2C_Copymap_SynInfo", { copymaptype: EXP, dailyentercount: 1, daybuycount: 0, maxsubtype: 3 });
    push("S2C_Copymap_BuyCount", { copymaptype: EXP, dailyentercount: 1, daybuycount: 1, maxsubtype: 3 });
    expect(seen).toEqual([3, -1]);
  });
});
