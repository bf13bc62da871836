/*
 * Tests the element tower's data manager in a stage world that is rebuilt before each test: how
 * the activity week follows from the server's open day, how fights and purchases left are counted,
 * and what a day change resets. A test loads state with init, feeds in server pushes or the day
 * reset, then reads the getters, the red dot and the recorded events.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ConstantCfgData } from "../../../src/cfg/data/ConstantCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { activityWeekOf } from "../../../src/dataMgr/Element/ElementDataMgrBase";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";
import { createStageWorld, disposeStageWorld, type StageWorld } from "../../fixtures/dataMgr/stageWorld";

let w: StageWorld;
const mgr = () => Pro.ElementDataMgr;
const dot = () => mgr().reddotModel as FakeRedDot;

beforeEach(() => {
  w = createStageWorld();
  // 2 free fights and 1 purchase a day
  ConstantCfgData.setup([
    { typeIndex: 0, enumIndex: 13, constantValue: 2 },
    { typeIndex: 0, enumIndex: 14, constantValue: 1 },
  ] as never);
  w.watch("Element_UpdateCount");
});
afterEach(disposeStageWorld);

describe("element tower", () => {
  // Weeks last seven days and run from 1 to 4 before starting over, so day 28 closes week 4 and
  // day 29 is week 1 again. Day 0 has no week and gives 0.
  test.each([
    [0, 0],
    [1, 1],
    [7, 1],
    [8, 2],
    [14, 2],
    [15, 3],
    [28, 4],
    [29, 1],
    [35, 1],
    [36, 2],
  ])("server open day %i is activity week %i", (days, week) => {
    expect(activityWeekOf(days)).toBe(week);
    Pro.PlayerDataMgr.serverOpenDays = days;
    mgr().init({});
    expect(mgr().getActivityWeek()).toBe(week);
  });

  test("fights and purchases left add VIP and card values; pushes update counts and stages", () => {
    vi.spyOn(Pro.PrivilegeDataMgr, "getVipPrivilegeValue").mockImplementation((t) => (t === 15 ? 1 : t === 16 ? 2 : 0));
    vi.spyOn(Pro.PrivilegeDataMgr, "getPrivilegeCardValue").mockImplementation((c, t) => (c === 3 && t === 15 ? 1 : 0));
    mgr().init({ dayfightcount: 3, daybuycount: 1, info: [{ pettype: 1, maxstage: 9, daymaxstage: 4 }] });
    // Free fights are 2 + 1 VIP + 1 card = 4, fights left are 4 + 1 bought - 3 used = 2, and
    // purchases left are 1 + 2 VIP - 1 used = 2.
    expect([mgr().getFreeFightCount(), mgr().getDayLastFightCount(), mgr().getDayLastBuyCount()]).toEqual([4, 2, 2]);
    // Five fights used out of 4 + 1 leave none, so the dot must go out.
    mgr().onUpdateCount({ dayfightcount: 5, daybuycount: 1 } as never);
    expect(dot().isRedDot).toBe(false);
    mgr().onUpdateStage({ pettype: 1, maxstage: 10, daymaxstage: 6 } as never);
    // Type 2 was not in the init list, so this push has to add an entry; type 3 gets none and
    // reads 0.
    mgr().onUpdateStage({ pettype: 2, maxstage: 3, daymaxstage: 3 } as never);
    expect([mgr().getDayMaxStageWithType(1), mgr().getDayMaxStageWithType(2), mgr().getDayMaxStageWithType(3)]).toEqual([6, 3, 0]);
  });

  test("the day change zeroes both counts, lights the dot again and raises the count event", () => {
    mgr().init({ dayfightcount: 2, daybuycount: 0 });
    expect(dot().isRedDot).toBe(false);
    Pro.PlayerDataMgr.serverOpenDays = 8;
    mgr().resetNewDay();
    expect([mgr().getDayfightcount(), mgr().getDayBuyCount(), mgr().getActivityWeek()]).toEqual([0, 0, 2]);
    expect(dot().isRedDot).toBe(true);
    expect(w.events).toEqual(["Element_UpdateCount:"]);
  });
});
