/*
 * Checks how the adventure manager turns login data and later server messages into guards, cells,
 * team state and tips. Each test gets a new stage world and small config tables, then calls init
 * to set the floor, because guard rows and the automatic collection rule both depend on it.
 * Handlers are called directly with message-shaped objects. Results are read back from the manager
 * and from what the world recorded: events, toasts, opened panels and sent requests. Timed
 * behaviour is driven by advancing the engine clock by hand.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { RiskGuardCfgData } from "../../../src/cfg/data/RiskGuardCfgData";
import { RiskMonsterCfgData } from "../../../src/cfg/data/RiskMonsterCfgData";
import { RiskRefreshCfgData } from "../../../src/cfg/data/RiskRefreshCfgData";
import { SkillNewSkillCfgData } from "../../../src/cfg/data/SkillNewSkillCfgData";
import { TimeController } from "../../../src/controller/TimeController";
import { engine } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { Pro } from "../../../src/dataMgr/Pro";
import { Pb_Vey } from "../../../src/protocol";
import { createStageWorld, disposeStageWorld, type StageWorld } from "../../fixtures/dataMgr/stageWorld";

let w: StageWorld;
/**
 * Looked up on each call, so a test never works with a reference taken before its world was built.
 */
const mgr = () => Pro.RiskDataMgr;
const S = Pb_Vey._emRiskGridOpenState;
const T = Pb_Vey._emRiskRefreshType;
const BOSS_CELL = 12;
/**
 * Takes the guard number counted from 1, while the manager's lookup counts from 0. Answers null
 * when the floor has no such guard.
 */
const state = (g: number) => {
  const info = mgr().getGuradInfoByGuardIndex(g - 1);
  return info ? [info.openstate, info.type, info.curHp] : null;
};
/**
 * The key is the guard's row index, floor * 10 + guard, so 14 is guard 4 on floor 1. The value is
 * an unsigned Long.
 */
const hp = (key: number, value: number) => ({ key, value: Long.fromNumber(value, true) });

beforeEach(() => {
  w = createStageWorld();
  // floors 1 and 2; row index = floor * 10 + guard; floor 2 has no guard 3
  const rows = [];
  // Yields the rows 11 to 15, 21, 22, 24 and 25.
  for (const floor of [1, 2])
    for (let g = 1; g <= 5; g++)
      if (!(floor === 2 && g === 3)) rows.push({ index: floor * 10 + g, stage: floor, guardIndex: g, monster: g });
  RiskGuardCfgData.setup(rows as never);
  // Monster i has 100 * i health under attribute 2, so the boss has 500. Monster 4 carries
  // attribute 1 alone, which gives no maximum and makes its full health 1.
  RiskMonsterCfgData.setup([1, 2, 3, 4, 5].map((i) => ({ index: i, attribute: i === 4 ? "1|50" : `2|${i * 100}` })) as never);
  RiskRefreshCfgData.setup([
    { type: T.RiskRefreshType_Gold, isAutoCollect: 1 },
    { type: T.RiskRefreshType_Box, isAutoCollect: 0 },
  ] as never);
  // The world records watched events as "number:arguments", so the expected lists below hold
  // nothing but these three kinds.
  w.watch(EventNotify.Risk_SingleGrid_Update, EventNotify.Risk_BaseChange_Change, EventNotify.Risk_KillGuardReward_Change);
});
afterEach(disposeStageWorld);

describe("adventure login and guards", () => {
  test("after login with a team and before the full sync the team entries are empty and the dot off", () => {
    // Two empty team entries are enough for hasHeroFight to answer true, although no hero can be
    // fetched until the full sync delivers the display data.
    mgr().init({ curstage: 0, petInfo: [{}, {}] as never, gridinfo: [{ grid: 3, type: 1, openstate: 2 }], shopbuypos: [2] });
    expect([mgr().hasHeroFight(), mgr().getHeroByIndex(0), mgr().reddotModel.isRedDot, mgr().checkShopHasBuy(2)]).toEqual([
      true,
      undefined,
      false,
      true,
    ]);
    // Cells are numbered from 1 and stored from 0, so cell 3 sits at index 2.
    expect(mgr().gridDataList[2]?.grid).toBe(3);
    expect(w.events).toEqual([]);
    // floor 0 builds floor 1; a guard without an HP entry is at full health; a monster without an HP maximum has 1
    expect([state(1), state(4), state(5)]).toEqual([
      [S.RiskGridOpenState_OpenSee, T.RiskRefreshType_GuardNormal1, 100],
      [S.RiskGridOpenState_OpenSee, T.RiskRefreshType_GuardNormal4, 1],
      [S.RiskGridOpenState_None, T.RiskRefreshType_GuardBoss, 500],
    ]);
  });

  test("the rebuild: the boss waits while a guard stands and becomes the gate once all fell and its HP is 0", () => {
    // Guard 4 still has 30 HP, so it alone is active. The boss has no HP entry and is at full
    // health, but stays out of the active list.
    mgr().init({ curstage: 1, guardhp: [hp(11, 0), hp(12, 0), hp(13, 0), hp(14, 30)] });
    expect(
      mgr()
        .getActiveGuardList()
        .map((g) => g.grid),
    ).toEqual([4]);
    // The new list replaces the old one and the guards are rebuilt from it. With 11 to 14 at 0 the
    // boss opens, and its own 0 turns it into the gate.
    mgr().resetGuardHpList([hp(11, 0), hp(12, 0), hp(13, 0), hp(14, 0), hp(15, 0)]);
    expect(state(5)).toEqual([S.RiskGridOpenState_OpenSee, T.RiskRefreshType_Transfer, 0]);
    expect(mgr().getGuardInfoByGridindex(BOSS_CELL)?.grid).toBe(5);
    // Index 4 is the fifth guard: the gate still counts as active although its HP is 0.
    expect(mgr().getActiveGuardList()).toEqual([mgr().getGuradInfoByGuardIndex(4)]);
  });

  test("a floor without a row for a guard leaves that guard out (and the others decide the boss)", () => {
    mgr().init({ curstage: 1 });
    expect(state(3)).not.toBeNull();
    mgr().onEnterNextStage({ curstage: 2, iteminfo: [] } as never);
    // Guards 1, 2 and 4 are the whole set of normal guards on floor 2, so these three zeros are
    // enough to open the boss.
    mgr().resetGuardHpList([hp(21, 0), hp(22, 0), hp(24, 0)]);
    expect(state(3)).toBeNull();
    expect(state(5)?.[0]).toBe(S.RiskGridOpenState_OpenSee);
    // Entering the next floor opens the reward summary even with an empty item list.
    expect(w.opened).toEqual([PanelNotify.Open_RiskRewardSum + ":[]"]);
  });

  // Columns: name, row key, HP before, HP after, expected toasts. A tip needs the step from above
  // 0 down to 0; 100 to 40 and 0 to 0 both stay silent.
  test.each([
    ["a normal guard falling shows its tip", 11, 100, 0, ["risk_msg16"]],
    ["the boss falling shows the gate tip", 15, 500, 0, ["risk_msg17"]],
    ["HP kept above 0: no tip", 11, 100, 40, []],
    ["a guard already at 0: no tip", 11, 0, 0, []],
    ["a row the table lacks: skipped", 99, 100, 0, []],
  ])("HP update: %s", (_n, key, before, after, tips) => {
    mgr().init({ curstage: 1, guardhp: [hp(key, before)] });
    mgr().onSynGuardHp(hp(key, after) as never);
    expect(w.toasts).toEqual(tips);
  });

  test("the last normal guard falling opens the boss in cell 12", () => {
    // Guard 4 has no entry and therefore stands at full health, which leaves it as the last one
    // holding the boss back.
    mgr().init({ curstage: 1, guardhp: [hp(11, 0), hp(12, 0), hp(13, 0)] });
    mgr().onSynGuardHp(hp(14, 0) as never);
    // The event carries the cell's index from 0. Index 18 is updated for the fallen guard first,
    // then index 12 for the boss that its fall opened.
    expect(w.events).toEqual(["314:18", "314:12"]);
    expect(state(5)).toEqual([S.RiskGridOpenState_OpenSee, T.RiskRefreshType_GuardBoss, 500]);
    mgr().onSynGuardHp(hp(15, 0) as never);
    expect(state(5)).toEqual([S.RiskGridOpenState_OpenSee, T.RiskRefreshType_Transfer, 0]);
  });
});

describe("adventure cells", () => {
  const cell = (grid: number, type: number, openstate: number) => ({ grid, type, openstate });

  test("automatic collection: none before floor 5; from 5 on, each auto cell still open 800 ms later", () => {
    mgr().init({ curstage: 4 });
    mgr().onAddGrid({ gridinfo: [cell(1, T.RiskRefreshType_Gold, S.RiskGridOpenState_OpenSee)] } as never);
    // Waits longer than the 800 ms delay, so the empty list shows the floor rule and not a timer
    // still running.
    engine.clock.advance(1000);
    expect(w.sent).toEqual([]);
    mgr().init({ curstage: 5 });
    // Cell 1 is the one that should be collected. The type of cell 2 has isAutoCollect 0, and cell
    // 4 is not in the OpenSee state.
    mgr().onAddGrid({
      gridinfo: [
        cell(1, T.RiskRefreshType_Gold, S.RiskGridOpenState_OpenSee),
        cell(2, T.RiskRefreshType_Box, 2),
        cell(3, T.RiskRefreshType_Gold, S.RiskGridOpenState_OpenSee),
        cell(4, T.RiskRefreshType_Gold, S.RiskGridOpenState_OpenNoSee),
      ],
    } as never);
    // cell 3 is collected by hand meanwhile: the stored cell is what counts when the timer fires
    mgr().onCollectGrid(cell(3, T.RiskRefreshType_Gold, S.RiskGridOpenState_HaveCollect) as never);
    // Stops 1 ms short of the delay to pin the exact moment of collection.
    engine.clock.advance(799);
    expect(w.sent).toEqual([]);
    engine.clock.advance(1);
    expect(w.sent).toEqual(['C2S_Risk_CollectGrid:{"grid":1,"param1":0,"param2":0}']);
  });

  test("a timer armed before the floor changes collects nothing on the next floor", () => {
    mgr().init({ curstage: 5 });
    mgr().onAddGrid({ gridinfo: [cell(1, T.RiskRefreshType_Gold, S.RiskGridOpenState_OpenSee)] } as never);
    mgr().onEnterNextStage({ curstage: 6, iteminfo: [] } as never);
    // Puts an identical open gold cell on floor 6. Without it the timer would find nothing to
    // collect, and the floor change itself would go untested.
    mgr().setSingleGridInfo(cell(1, T.RiskRefreshType_Gold, S.RiskGridOpenState_OpenSee));
    engine.clock.advance(800);
    expect(w.sent).toEqual([]);
  });

  test("quiz answers mark their entry; a missing cell or an index out of range is skipped", () => {
    mgr().init({
      gridinfo: [
        {
          grid: 2,
          type: T.RiskRefreshType_Question,
          indexvalue: [
            { key: 7, value: 0 },
            { key: 8, value: 0 },
          ],
        },
      ],
    });
    // The index counts from 1. Result stays 1 in every call; option 1 leaves the value 1 in its
    // entry and option 3 leaves 2.
    const q = (index: number, option: number, grid = 2) => mgr().onQuestionAck({ grid, index, option, result: 1 } as never);
    q(1, 1);
    q(2, 3);
    // The entry list holds two, so 3 lies past its end and 0 before its start. The last call names
    // cell 9, which is not stored. None of the three may alter the values already set.
    q(3, 1);
    q(0, 1);
    q(1, 1, 9);
    expect(mgr().gridDataList[1]?.indexvalue?.map((e) => e.value)).toEqual([1, 2]);
  });

  test("a collected skill cell names the skill; potion and trader counts tip on rise and fall only", () => {
    SkillNewSkillCfgData.setup([{ skillID: 40, skillLevel: 1, name: "火焰" }] as never);
    // Known starting counts matter, since tips come from comparing the new count with the held
    // one.
    mgr().init({ hpdrupcount: 1, tradercount: 2 });
    mgr().onCollectGrid({ grid: 5, type: T.RiskRefreshType_Skill, openstate: S.RiskGridOpenState_HaveCollect, param: 40 } as never);
    mgr().onSynHpDrug({ hpdrupcount: 2, usehpdrupcount: 0 } as never);
    // Repeats the same count, so it must add no second potion tip.
    mgr().onSynHpDrug({ hpdrupcount: 2, usehpdrupcount: 0 } as never);
    mgr().onSynKillDrug({ killdrupcount: 0, usekilldrupcount: 0 } as never);
    mgr().onSynTrader({ value: 1 } as never);
    mgr().onUseTrader({ tradercount: 0, shopindex: [] } as never);
    expect(w.toasts).toEqual(["tips_msg1(火焰)", "risk_msg7", "risk_msg15"]);
    // Collecting cell 5 reports index 4. The five count messages after it raise four base changes.
    expect(w.events).toEqual(["314:4", "313:", "313:", "313:", "313:"]);
    expect(mgr().data.tradercount).toBe(0);
  });

  test("the full sync takes the team and opens the main screen; the period ends on the next even day", () => {
    // Setup takes seconds and setCurServerTime milliseconds; months count from 0. The server
    // therefore starts on 1 March and now stands at 4 March, 15:00.
    TimeController.ins.setup(new Date(2026, 2, 1, 10).getTime() / 1000);
    TimeController.ins.setCurServerTime(new Date(2026, 2, 4, 15).getTime());
    mgr().init({});
    expect(mgr().reddotModel.isRedDot).toBe(true);
    mgr().onSynAll({
      curstage: 3,
      petdisplay: [{ petdisplay: { sn: Long.fromNumber(5, true) }, curhp: 10 }],
      gridinfo: [],
      guardhp: [],
    } as never);
    mgr().onSynPetHp({ sn: Long.fromNumber(5, true), curhp: Long.fromNumber(4) } as never);
    // No hero has serial 6, so this message must leave hero 5 at 4 HP.
    mgr().onSynPetHp({ sn: Long.fromNumber(6, true), curhp: Long.fromNumber(4) } as never);
    expect(String(mgr().getHeroBySn(Long.fromNumber(5, true))?.curhp)).toBe("4");
    expect(w.opened).toEqual([PanelNotify.Open_RiskMain]);
    expect([mgr().reddotModel.isRedDot, mgr().getOperaHeroIndex()]).toEqual([false, -1]);
    // From 4 March the period runs to the midnight that begins 5 March. Precision 0 allows a
    // difference below half a second.
    expect(mgr().overTime).toBeCloseTo(new Date(2026, 2, 5).getTime() / 1000, 0);
    // Without a team the same sync leads to hero selection instead of the main screen.
    mgr().onSynAll({ curstage: 3, petdisplay: [] } as never);
    expect(w.opened.at(-1)).toBe(PanelNotify.Open_RiskHeroSelect);
  });
});
