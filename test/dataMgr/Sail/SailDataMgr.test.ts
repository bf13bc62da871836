/*
 * Checks the sailing manager's offers, accepted voyages, daily counts and red dot. Every test
 * starts at noon on a fixed server day with three pool rows and two stage caps, then feeds init
 * and the message handlers. The dot has two sources: held points above 60% of the cap while an
 * offer exists, or a voyage that has ended. Since init evaluates the dot, the stage, privilege and
 * held points have to be set before it. Voyage ends are reached by advancing the engine clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HookStageCfgData } from "../../../src/cfg/data/HookStageCfgData";
import { ItemCfgData } from "../../../src/cfg/data/ItemCfgData";
import { SailPoolCfgData } from "../../../src/cfg/data/SailPoolCfgData";
import { SoundMgr } from "../../../src/controller/SoundMgr";
import { engine } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { Pro } from "../../../src/dataMgr/Pro";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";
import { serverAt } from "../../fixtures/dataMgr/stateEnv";
import { createStageWorld, disposeStageWorld, type StageWorld } from "../../fixtures/dataMgr/stageWorld";

let w: StageWorld;
const mgr = () => Pro.SailDataMgr;
/**
 * The cast exposes the fixture's dot, whose state can be read directly.
 */
const dot = () => mgr().reddotModel as FakeRedDot;
/**
 * Item id under which the player's sailing points are held.
 */
const SAIL = 8;
/** Seconds of the test's "now" plus an offset. */
const now = (offsetSec = 0) => new Date(2026, 2, 10, 12).getTime() / 1000 + offsetSec;

beforeEach(() => {
  w = createStageWorld();
  serverAt(2026, 2, 10, 12);
  ItemCfgData.setup([{ id: SAIL, type: 0 }] as never);
  HookStageCfgData.setup([
    { stageID: 1, maxSailPoint: 100 },
    { stageID: 2, maxSailPoint: 300 },
  ] as never);
  // Rows 2 and 3 share type 3, so their order in the list is decided by the higher index.
  SailPoolCfgData.setup([
    { index: 1, sailType: 1 },
    { index: 2, sailType: 3 },
    { index: 3, sailType: 3 },
  ] as never);
  // Stage 0 has no row of its own in the stage table; the cap then comes from stage 1.
  Pro.HookDataMgr.init({ stageid: 0 });
  w.watch(EventNotify.Sail_Changed);
});
afterEach(disposeStageWorld);

describe("sailing list and counts", () => {
  test("ended voyages first, then offers, then voyages under way; rarer and higher rows first", () => {
    // Voyage 4 ended a second ago, 5 has a minute left, and 6 with end time 0 counts as ended.
    mgr().init({
      refresh: [
        { sn: 1, index: 1 },
        { sn: 2, index: 2 },
        { sn: 3, index: 3 },
      ],
      accpet: [
        { sn: 4, index: 1, endtime: now(-1) },
        { sn: 5, index: 3, endtime: now(60) },
        { sn: 6, index: 2, endtime: 0 },
      ],
    });
    // Ended: 6 (type 3) before 4 (type 1). Offers: 3 before 2 by index, then 1 with the lower
    // type. Voyage 5 is still under way and comes last despite its type 3.
    expect(
      mgr()
        .getSailList()
        .map((e) => e.sn),
    ).toEqual([6, 4, 3, 2, 1, 5]);
    expect(w.events).toEqual([]);
    // The highest type present is 3, so asking for 3 succeeds and asking for 4 fails.
    expect([mgr().isHaveFinishSail(), mgr().isHaveHighSail(3), mgr().isHaveHighSail(4), mgr().getSailInfo(5)?.index]).toEqual([
      true,
      true,
      false,
      3,
    ]);
  });

  test("a refresh keeps only offers also accepted, appends the new ones, takes the free count and plays the sound", () => {
    const play = vi.spyOn(SoundMgr.Inst(), "playSound").mockImplementation(() => {});
    mgr().init({
      refresh: [
        { sn: 1, index: 1 },
        { sn: 2, index: 2 },
      ],
      accpet: [{ sn: 2, index: 2, endtime: now(60) }],
      daybuycount: 1,
    });
    // Offer 2 survives because it is also in the accepted list, offer 1 goes, and 7 is appended.
    // The bought count stays 1: the 9 in this message is not taken over.
    mgr().onRefresh({ dayfreecount: 3, daybuycount: 9, refresh: [{ sn: 7, index: 3 }] } as never);
    expect([mgr().sail.refresh?.map((o) => o.sn), mgr().getDayFreeCount(), mgr().getDayBuyCount()]).toEqual([[2, 7], 3, 1]);
    expect(play).toHaveBeenCalledWith("refresh");
    expect(w.events).toEqual(["263:"]);
    // Leaves the manager without any offer list, so the next refresh has to start one.
    mgr().init({});
    mgr().onRefresh({ dayfreecount: 1, refresh: [{ sn: 8, index: 1 }] } as never);
    expect(mgr().sail.refresh?.map((o) => o.sn)).toEqual([8]);
  });

  test("accepting moves an offer; removing takes it from both lists; the day change zeroes the counts", () => {
    mgr().init({ refresh: [{ sn: 1, index: 1 }], dayfreecount: 2, daybuycount: 1, totalrefreshcount: 4 });
    mgr().onAccpet({ sn: 1, index: 1, endtime: now(100), petsn: [] } as never);
    expect([
      mgr().sail.refresh,
      mgr()
        .getAcceptList()
        .map((v) => v.sn),
    ]).toEqual([[], [1]]);
    mgr().onDelAccpet({ value: 1 } as never);
    // Serial 99 matches nothing, yet the change event is still raised; it is one of the four
    // counted at the end.
    mgr().onDelAccpet({ value: 99 } as never);
    expect(mgr().getSailList()).toEqual([]);
    mgr().resetNewDay();
    expect([mgr().getDayFreeCount(), mgr().getDayBuyCount(), mgr().getTotalRefreshCount()]).toEqual([0, 0, 0]);
    expect(w.events).toEqual(["263:", "263:", "263:", "263:"]);
  });
});

describe("sailing cap and dot", () => {
  // Columns: name, stage, VIP grant, points held, expected dot. The limit is 60% of the cap and
  // must be exceeded: 60 for a cap of 100, and 210 for 300 + 50.
  test.each([
    ["stage 0 uses stage 1's cap: 60 of 100 held is not enough", 0, 0, 60, false],
    ["61 of 100 lights it", 0, 0, 61, true],
    ["stage 2 with a VIP grant of 50 (cap 350): 211 lights it", 2, 50, 211, true],
    ["stage 2 with a VIP grant of 50 (cap 350): 210 is not above 210", 2, 50, 210, false],
  ])("%s", (_n, stage, vip, held, lit) => {
    // Answers the grant for privilege 25 alone, so a lookup of another type would add 0 to the
    // cap.
    vi.spyOn(Pro.PrivilegeDataMgr, "getVipPrivilegeValue").mockImplementation((t) => (t === 25 ? vip : 0));
    Pro.HookDataMgr.init({ stageid: stage });
    Pro.PlayerDataMgr.setExpendsNum(SAIL, held);
    mgr().init({ refresh: [{ sn: 1, index: 1 }] });
    expect(dot().isRedDot).toBe(lit);
  });

  test("held points without an offer do not light it; a point change re-checks", () => {
    Pro.PlayerDataMgr.setExpendsNum(SAIL, 90);
    mgr().init({});
    expect(dot().isRedDot).toBe(false);
    // The offer arrives while 90 points are held, but a refresh does not re-evaluate the dot.
    mgr().onRefresh({ dayfreecount: 0, refresh: [{ sn: 1, index: 1 }] } as never);
    expect(dot().isRedDot).toBe(false);
    Pro.PlayerDataMgr.setExpendsNum(SAIL, 95);
    // Spending one point leaves 94, above the limit of 60, and this change runs the check that now
    // finds the offer.
    Pro.PlayerDataMgr.costExpendNum(SAIL, 1);
    expect(dot().isRedDot).toBe(true);
  });

  test("a voyage under way arms one timer of its time left + 2 s, whose end lights the dot", () => {
    mgr().init({
      accpet: [
        { sn: 1, index: 1, endtime: now(30) },
        { sn: 2, index: 1, endtime: now(50) },
      ],
    });
    expect(dot().isRedDot).toBe(false);
    // The nearer voyage sets the timer: 30 s + 2 s is 32,000 ms, so the dot is still dark 1 ms
    // earlier.
    engine.clock.advance(31999);
    expect(dot().isRedDot).toBe(false);
    engine.clock.advance(1);
    expect(dot().isRedDot).toBe(true);
  });

  test("a voyage ending more than 999,999,999 ms ahead arms no timer", () => {
    // 1,000,000 s is 1,000,000,000 ms, just over the limit.
    mgr().init({ accpet: [{ sn: 1, index: 1, endtime: now(1_000_000) }] });
    // The spy is placed after init, so it watches the explicit check that follows.
    const spy = vi.spyOn(engine.timer, "once");
    mgr().checkReddot();
    expect(spy).not.toHaveBeenCalled();
  });
});
