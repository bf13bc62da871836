/*
 * Checks the training manager's three parts, star towers, endless trial and peak trial, by feeding
 * it login data and pushes and reading its counts and red dots. The setup fills small tables and
 * opens the needed systems for the player before any login, since counts and dots are worked out
 * from them. Server time is set to three and a half days after the opening, and the peak tests
 * move it. Where a dot has to follow a push, the test calls the handler first and then triggers
 * the event itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ConstantCfgData } from "../../../src/cfg/data/ConstantCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { TrainConstantsCfgData } from "../../../src/cfg/data/TrainConstantsCfgData";
import { TrainEndlessCfgData } from "../../../src/cfg/data/TrainEndlessCfgData";
import { TrainTowerCountCfgData } from "../../../src/cfg/data/TrainTowerCountCfgData";
import { TrainTowerPrizeCfgData } from "../../../src/cfg/data/TrainTowerPrizeCfgData";
import { TimeController } from "../../../src/controller/TimeController";
import { TodayRepeatOpMgr } from "../../../src/controller/TodayRepeatOpMgr";
import { Pro } from "../../../src/dataMgr/Pro";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";
import { createStageWorld, disposeStageWorld, type StageWorld } from "../../fixtures/dataMgr/stageWorld";
import { stubLinks } from "../../../src/libs/links";

let w: StageWorld;
const mgr = () => Pro.TrainDataMgr;
const DAY = 86400000;
const ENDLESS = 4;
const tower = (type: number) => mgr().reddotModelTower.getChildModel(type) as FakeRedDot;

/** Server time `days` after the creation day's midnight. */
function daysAfterOpening(days: number): void {
  // Takes milliseconds, unlike the setup call, which takes seconds. The 50 ms taken off must be
  // made up before days are counted: exactly 1 day has to give open day 1, not 0.
  TimeController.ins.setCurServerTime(TimeController.worldCreateZeroTime + days * DAY - 50);
}

beforeEach(() => {
  w = createStageWorld();
  // Months count from zero, so 2 is March. The opening is at ten in the morning, while the day
  // offsets start from that day's midnight.
  TimeController.ins.setup(new Date(2026, 2, 1, 10, 0).getTime() / 1000);
  SystemSwitchSystemSwitchCfgData.setup([8, 51, 40].map((iD, sort) => ({ iD, sort, open: 0, noCondition: 0 })) as never);
  Pro.PlayerDataMgr.initPlayerInfo({ playerdisplay: { playerid: 3, level: 10 } } as never, null, { systemid: [8, 51, 40] } as never, 0);
  // The 3 is the number of tower fights a day before any are bought; the fight counts below build
  // on it.
  ConstantCfgData.setup([{ typeIndex: 0, enumIndex: 10, constantValue: 3 }] as never);
  TrainTowerCountCfgData.setup([
    { buyCount: 1, needVIP: 0 },
    { buyCount: 2, needVIP: 0 },
    { buyCount: 3, needVIP: 2 },
  ] as never);
  TrainTowerPrizeCfgData.setup([
    { stageID: 10, type: 1 },
    { stageID: 20, type: 1 },
    { stageID: 20010, type: 2 },
  ] as never);
  // Two free peak fights a day, the base of the peak counts below.
  TrainConstantsCfgData.setup([{ freeCount: 2 }] as never);
  // One row, for highest stage 30. The day change finds its reset stage 26 here, and a highest
  // stage of 31 finds nothing.
  TrainEndlessCfgData.setup([{ stageID: 30, resetStageID: 26 }] as never);
  daysAfterOpening(3.5);
});
afterEach(disposeStageWorld);

describe("star towers", () => {
  test("a login without tower 2 reads its stage as 20000 and its counts as 0; tower 1 reads its own", () => {
    mgr().init({ towers: [{ type: 1, stageid: 0, dayfightcount: 2, daybuycount: 1, prizestage: [10] }] });
    // Tower 1 keeps a stage of 0 sent by the server, while a tower with no record starts at 20000,
    // just below its own stage numbers such as 20010.
    expect([mgr().getTowerStageID(1), mgr().getTowerStageID(2), mgr().getTowerDayfightcount(2)]).toEqual([0, 20000, 0]);
    // Fights left are 3 a day + 1 bought - 2 fought = 2.
    expect([mgr().getTowerDayLastFightCount(1), mgr().getTowerPrizedStage(10), mgr().getTowerPrizedStage(20)]).toEqual([2, true, false]);
    vi.spyOn(Pro.PrivilegeDataMgr, "getVipPrivilegeValue").mockImplementation((t) => (t === 8 ? 1 : 0));
    expect(mgr().getTowerDayLastBuyCount(1)).toBe(2);
  });

  test("a reached unprized stage lights only its tower's reward dot; taking the prize puts it out", () => {
    // Tower 1 at stage 12 has passed the prize at 10 but not the one at 20; tower 2 at 20005 is
    // short of its 20010.
    mgr().init({
      towers: [
        { type: 1, stageid: 12, prizestage: [] },
        { type: 2, stageid: 20005 },
      ],
    });
    expect([tower(1).getChildRedDotState("reward"), tower(2).getChildRedDotState("reward")]).toEqual([true, false]);
    // The value is the prize's stage. With 10 taken and 20 not yet reached, nothing is left to
    // light the dot once the event makes it look again.
    mgr().onTowerPrize({ value: 10 } as never);
    EventMgr.trigger("Train_TowerPrize");
    expect(tower(1).getChildRedDotState("reward")).toBe(false);
  });

  test("the fight dot follows the fights left on the count events and the lost-today flag", () => {
    mgr().init({ towers: [{ type: 1, dayfightcount: 3 }] });
    // 3 a day - 3 fought leaves none. The purchase below, with the tower type as key and the
    // bought count as value, makes it 3 + 1 - 3 = 1.
    expect(tower(1).getChildRedDotState("figthState")).toBe(false);
    mgr().onTowerBuyCount({ key: 1, value: 1 } as never);
    EventMgr.trigger("Train_TowerBuyCount");
    expect(tower(1).getChildRedDotState("figthState")).toBe(true);
    // The fourth fight uses up the bought one, 3 + 1 - 4 = 0, and the push also brings the tower's
    // new stage. The tag set next ends in the tower type, so it concerns tower 1.
    mgr().onTowerFightCount({ type: 1, stageid: 4, daybuycount: 1, dayfightcount: 4 } as never);
    TodayRepeatOpMgr.Inst.setTag("TowerTodayFaild1");
    expect([tower(1).getChildRedDotState("figthState"), mgr().getTowerStageID(1)]).toEqual([false, 4]);
  });
});

describe("endless trial", () => {
  test("buff group and buff clear each other; the kept prizes are given once", () => {
    mgr().init({ endless: { buffid: 7, maxstageid: 5 } });
    mgr().onEndlessBuffGroup({ value: 3 } as never);
    // Choosing a group drops the buff with id 7 from the login, so there is no skill info left;
    // the later buff sets the group back to 0 in turn.
    expect([mgr().getEndlessBuffgroup(), mgr().getEndlessBuffSkillInfo()]).toEqual([3, null]);
    mgr().onEndlessBuff({ value: 9 } as never);
    expect(mgr().getEndlessBuffgroup()).toBe(0);
    expect(mgr().getEndlessCurBattlePrize()).toEqual([]);
    mgr().saveEndlessCurBattlePrize([{ itemid: 1, itemcount: 2 }]);
    // Passing false looks at the kept prizes without taking them. The plain call hands them over
    // and empties the store, so a second one gets an empty list.
    expect(mgr().getEndlessCurBattlePrize(false)).toHaveLength(1);
    expect(mgr().getEndlessCurBattlePrize()).toHaveLength(1);
    expect(mgr().getEndlessCurBattlePrize()).toEqual([]);
    // Saving null must read back as an empty list, not as null.
    mgr().saveEndlessCurBattlePrize(null);
    expect(mgr().getEndlessCurBattlePrize()).toEqual([]);
  });

  test.each([
    ["a running endless battle is ended and its kept prizes shown", true, [{ itemid: 1, itemcount: 2 }], 1],
    ["a running battle without kept prizes opens no award", true, [], 0],
    ["no running battle: nothing ended", false, [{ itemid: 1, itemcount: 2 }], 0],
  ])("day change: %s", (_n, running, kept, awards) => {
    const shown: unknown[] = [];
    // Catches the award screen's items, so the test can count how often it was opened.
    stubLinks("ui", { showAwardOpen: (items) => shown.push(items) });
    mgr().init({ endless: { maxstageid: 30, dayclearnum: 4, buffgroup: 2, buffid: 1, curfightstage: 29 } });
    mgr().saveEndlessCurBattlePrize(kept);
    if (running) w.battle.places.add(ENDLESS);
    // Watching starts after the login, so the recorded events belong to the day change alone. Both
    // are expected whether or not a battle was running.
    w.watch("Train_TowerFightCount", "Train_EndlessPrize");
    mgr().resetNewDay();
    expect(w.battle.exited).toEqual(running ? [ENDLESS] : []);
    expect(shown).toHaveLength(awards);
    // Highest stage 30 leads to reset stage 26, which becomes both the current stage and the day's
    // starting prize stage; the 4 stages cleared today go back to 0.
    expect([mgr().getEndlessCurfightstage(), mgr().getEndlessDaybeginprizestage(), mgr().getEndlessDayStageCount()]).toEqual([26, 26, 0]);
    expect(w.events).toEqual(["Train_TowerFightCount:", "Train_EndlessPrize:"]);
  });

  test("a day change without an endless row for the highest stage leaves the endless fields", () => {
    mgr().init({ endless: { maxstageid: 31, curfightstage: 29, buffgroup: 2 } });
    mgr().resetNewDay();
    // Without a reset stage to go to, the running stage and the buff group must survive untouched.
    expect([mgr().getEndlessCurfightstage(), mgr().getEndlessBuffgroup()]).toEqual([29, 2]);
  });
});

describe("peak trial", () => {
  test.each([
    [0.5, 0, false],
    [1, 1, true],
    [5.9, 5, true],
    [6.0001, -1, false],
    [9, -1, false],
  ])("%f days after the opening midnight: open day %i, dot %s", (days, openDay, lit) => {
    // The time must be set before the login, because the dot depends on the open day.
    daysAfterOpening(days);
    mgr().init({ peak: { fightcount: 1, buycount: 0, buff: [3] } });
    // The open day is whole days since the opening midnight, so 5.9 gives 5, and past day 6 it is
    // -1. Fights left are 2 free + 0 bought - 1 fought = 1 in each row, so the day alone decides
    // the dot.
    expect([mgr().getPeakOpenDay(), mgr().getPeakLeftCount(), mgr().getPeakBuyBuffCount()]).toEqual([openDay, 1, 1]);
    expect((mgr().reddotModelPeak as FakeRedDot).isRedDot).toBe(lit);
  });

  test("pushes and the day change keep the peak counts and the dot", () => {
    mgr().init({ peak: { fightcount: 0, buycount: 0, buff: [] } });
    mgr().onPeakBuyBuff({ value: 4 } as never);
    // The key carries the fights fought and the value those bought: 2 + 1 - 3 = 0 left, which puts
    // the dot out.
    mgr().onPeakBuyCount({ key: 3, value: 1 } as never);
    expect([mgr().getPeakBuyBuffCount(), mgr().getPeakLeftCount(), (mgr().reddotModelPeak as FakeRedDot).isRedDot]).toEqual([1, 0, false]);
    mgr().resetNewDay();
    // The day change clears buffs and counts, so the two free fights are back; on open day 3 that
    // lights the dot again.
    expect([mgr().getPeakBuyBuffCount(), mgr().getPeakBuyCount(), (mgr().reddotModelPeak as FakeRedDot).isRedDot]).toEqual([0, 0, true]);
  });
});
