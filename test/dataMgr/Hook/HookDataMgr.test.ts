/*
 * Verifies the idle-profit manager: reward times, daily quick-fight limits, the sail-point cap,
 * stage pushes and the stage-prize dot. Config rows, player data and privileges are set up first,
 * and each test then calls init with the state it needs and reads the getters or feeds in a server
 * answer. Time comes from a fixed server clock where elapsed minutes matter, and from a stepped
 * frame clock where a prompt is delayed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ActivityCfgData } from "../../../src/cfg/data/ActivityCfgData";
import { ConstantCfgData } from "../../../src/cfg/data/ConstantCfgData";
import { DropDropCfgData } from "../../../src/cfg/data/DropDropCfgData";
import { HookStageCfgData } from "../../../src/cfg/data/HookStageCfgData";
import { HookStagePrizeCfgData } from "../../../src/cfg/data/HookStagePrizeCfgData";
import { ItemCfgData } from "../../../src/cfg/data/ItemCfgData";
import { engine } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import type { QuickAwardOpenUIData } from "../../../src/types/OpenUIData/QuickAwardOpenUIData";
import { Pro } from "../../../src/dataMgr/Pro";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";
import { serverAt } from "../../fixtures/dataMgr/stateEnv";
import { createStageWorld, disposeStageWorld, type StageWorld } from "../../fixtures/dataMgr/stageWorld";
import { stubLinks } from "../../../src/libs/links";
import { tutorialStandIn } from "../../fixtures/tutorial";

let w: StageWorld;
const hook = () => Pro.HookDataMgr;
const dot = () => hook().reddotModelPassReward as FakeRedDot;
/**
 * The same id appears in the drop strings below, as in "8_3", which is how a stage's drop is
 * turned into sail points a minute.
 */
const SAIL = 8;
/** Seconds of a local wall-clock moment. */
const at = (h: number, mi = 0) => new Date(2026, 2, 10, h, mi).getTime() / 1000;

/**
 * Both maps go from privilege type to value, and a type that is not listed counts as 0. The card
 * argument is ignored, so a value applies whichever card is asked about.
 */
function setPrivileges(vip: Record<number, number>, card: Record<number, number> = {}): void {
  vi.spyOn(Pro.PrivilegeDataMgr, "getVipPrivilegeValue").mockImplementation((t) => vip[t] ?? 0);
  vi.spyOn(Pro.PrivilegeDataMgr, "getPrivilegeCardValue").mockImplementation((_c, t) => card[t] ?? 0);
}

beforeEach(() => {
  w = createStageWorld();
  // hook constants: max profit 600 min, 2 free quick fights, 1 purchasable
  ConstantCfgData.setup([
    { typeIndex: 2, enumIndex: 1, constantValue: 600 },
    { typeIndex: 2, enumIndex: 2, constantValue: 2 },
    { typeIndex: 2, enumIndex: 3, constantValue: 1 },
  ] as never);
  // Stage 1 yields 1 sail point a minute with a cap of 100 and stage 2 yields 3 a minute with a
  // cap of 200, through their drop rows 11 and 12.
  HookStageCfgData.setup([
    { stageID: 1, sceneID: 1, hookDropID: 11, maxSailPoint: 100 },
    { stageID: 2, sceneID: 1, hookDropID: 12, maxSailPoint: 200 },
  ] as never);
  DropDropCfgData.setup([
    { dropID: 11, addItem: "1_10;8_1" },
    { dropID: 12, addItem: "8_3" },
  ] as never);
  // Prizes exist for stages 2, 5 and 9 only, so reaching a stage between them does not add a
  // prize.
  HookStagePrizeCfgData.setup([{ stageID: 2 }, { stageID: 5 }, { stageID: 9 }] as never);
  ItemCfgData.setup([
    { id: SAIL, type: 0 },
    { id: 6, type: 0 },
  ] as never);
  // Level 12 and the value 70 of expend type 6 come back later as the old level and experience in
  // the quick reward.
  Pro.PlayerDataMgr.initPlayerInfo(
    { playerdisplay: { playerid: 3, level: 12 }, expend: [{ expendtype: 6, value: 70 }] } as never,
    null,
    null,
    0,
  );
  w.watch(EventNotify.Fight_Hook_Changed);
});
afterEach(disposeStageWorld);

describe("idle profit and quick-fight limits", () => {
  test("reward time runs from the begin time; the maximum adds the VIP minutes; a profit answer restarts it", () => {
    serverAt(2026, 2, 10, 12, 0, 0);
    setPrivileges({ 6: 30 });
    hook().init({ stageid: 1, begintime: at(11, 30) });
    // The elapsed time is in milliseconds, the maximum below in seconds. From 11:30 to 12:00 gives
    // 30 × 60000, and 600 configured minutes plus 30 from the VIP privilege give 630 × 60.
    expect(hook().getHookRewardTime()).toBe(30 * 60000);
    expect(hook().getHookRewardMaxTime()).toBe(630 * 60);
    // The answer brings a new begin time equal to the clock, so the elapsed time falls back to 0.
    hook().onProfitAck({ profittime: 30, begintime: at(12), prizeitem: [{ itemid: 1, itemcount: 5 }] } as never);
    expect(hook().getHookRewardTime()).toBe(0);
  });

  test("profit and sweep answers open the quick reward with the level and experience as they stand", () => {
    hook().init({ stageid: 1 });
    hook().onProfitAck({ profittime: 30, begintime: at(12), prizeitem: [{ itemid: 1, itemcount: 5 }] } as never);
    hook().onSweepAck({ dayfreesweepcount: 1, daubuysweepcount: 2, profittime: 120, prizeitem: [] } as never);
    expect(w.opened).toEqual([PanelNotify.Open_QuickAward, PanelNotify.Open_QuickAward]);
    // The opened data is in the order of the calls, profit first and sweep second. The
    // isHookReward flag is what tells the shared panel which of the two it shows.
    const [profit, sweep] = w.openedData as QuickAwardOpenUIData[];
    expect([profit.isHookReward, profit.rewardTime, profit.ItemList.length, profit.oldPlayerLv, profit.oldPlayerExp]).toEqual([
      true,
      30,
      1,
      12,
      70,
    ]);
    expect([sweep.isHookReward, sweep.rewardTime]).toEqual([false, 120]);
    // The sweep answer also overwrites the stored daily counts, used free fights and bought ones.
    expect([hook()._hookInfo.dayfreesweepcount, hook().getDaybuysweepcount()]).toEqual([1, 2]);
  });

  // The wanted pair is the free fights left and the purchase limit. In the second row 2 + 1 + 1 -
  // 1 = 3 free and 1 + 2 + 1 = 4 purchases; in the third the activity's second field adds 3 to the
  // 2 free ones.
  test.each([
    ["no activity, no privileges", {}, {}, null, 0, 0, [2, 1]],
    ["VIP and card add, used counts come off", { 17: 1, 18: 2 }, { 17: 1, 18: 1 }, null, 1, 0, [3, 4]],
    ["raid activity with fields 0 and 3 adds 3 free, no purchases", {}, {}, "x;3;0", 0, 0, [5, 1]],
    ["raid activity with missing fields adds nothing", {}, {}, "x", 2, 0, [0, 1]],
  ])("%s", (_n, vip, card, param, usedFree, bought, want) => {
    setPrivileges(vip, card);
    if (param !== null) {
      ActivityCfgData.setup([{ iD: 40, type: 4, sonType: 4, param }] as never);
      // The stub answers for activity type 4 and son type 4 alone, and its id 40 leads to the
      // config row that holds the param string. A lookup with another pair gets undefined and adds
      // nothing.
      vi.spyOn(Pro.ActivityDataMgr, "getActivityDataByType").mockImplementation((t, s) => (t === 4 && s === 4 ? { id: 40 } : undefined));
    }
    hook().init({ dayfreesweepcount: usedFree, daubuysweepcount: bought });
    expect([hook().getDayfreesweepcount(), hook().getDayMaxBuyCount()]).toEqual(want);
  });

  test("the day change zeroes both quick-fight counts and leaves the dot alone", () => {
    hook().init({ stageid: 2, dayfreesweepcount: 2, daubuysweepcount: 1 });
    const checks = dot().checks;
    hook().resetNewDay();
    // The two getters count in opposite directions: the first gives the purchases made, now 0, and
    // the second the free fights left, back at 2.
    expect([hook().getDaybuysweepcount(), hook().getDayfreesweepcount()]).toEqual([0, 2]);
    // The fake dot counts its evaluations, so an unchanged number shows that the reset did not
    // refresh it, which a comparison of the lit state could not show.
    expect(dot().checks).toBe(checks);
  });
});

describe("sail-point checks", () => {
  beforeEach(() => {
    Pro.SailDataMgr.init({});
    setPrivileges({});
  });

  // The check adds the points held to minutes times points a minute and compares the sum with the
  // stage's cap. For stage 2 after 60 minutes that is 180, so 19 held makes 199 and fits, while 21
  // held makes 201 and exceeds 200.
  test.each([
    // stage 0 reads stage 1's drop (1 point a minute) and stage 1's cap 100
    ["stage 0, 99 minutes, nothing held", 0, 99, 0, false],
    ["stage 0, 101 minutes", 0, 101, 0, true],
    ["20 hours count as 12 (720 minutes at 3 a minute)", 2, 20 * 60, 0, true],
    ["stage 2, 60 minutes, 19 held: 199 of 200", 2, 60, 19, false],
    ["stage 2, 60 minutes, 21 held", 2, 60, 21, true],
  ])("profit claim: %s", (_n, stage, minutes, held, want) => {
    serverAt(2026, 2, 10, 12, 0, 0);
    Pro.PlayerDataMgr.setExpendsNum(SAIL, held);
    // The begin time is set back from noon by the wanted number of minutes, so the elapsed time
    // matches the table exactly with the clock fixed at 12:00.
    hook().init({ stageid: stage, begintime: at(12) - minutes * 60 });
    expect(hook().getHookRewardOutOfSailLimit()).toBe(want);
  });

  test("a quick fight counts 120 minutes whatever the idle time", () => {
    // The begin time leaves no idle minutes to count on, yet 120 minutes at 1 point a minute
    // exceed the cap of 100. Stage 2 gives 360 against 200.
    hook().init({ stageid: 0, begintime: at(12) });
    expect(hook().getQuickRewardOutOfSailLimit()).toBe(true);
    Pro.PlayerDataMgr.setExpendsNum(SAIL, 0);
    hook().init({ stageid: 2, begintime: at(12) });
    expect(hook().getQuickRewardOutOfSailLimit()).toBe(true);
    // With the cap raised to 120 the quick fight lands exactly on it and is not over the limit, so
    // the comparison is strict.
    HookStageCfgData.setup([{ stageID: 1, hookDropID: 11, maxSailPoint: 120 }] as never);
    hook().init({ stageid: 1, begintime: at(12) });
    expect(hook().getQuickRewardOutOfSailLimit()).toBe(false);
  });
});

describe("stage pushes and the stage-prize dot", () => {
  // The default next fight time 77 differs from the 5 given to init, which makes it visible
  // whether a push was stored or ignored.
  const push = (stageid: number, nextfighttime = 77) => hook().onSynStage({ stageid, nextfighttime } as never);

  test("a new stage raises the change, refreshes the dot and queues the prompt 3 frames later", () => {
    // Stage 1 lies below the first prize row, so the dot starts dark. Going to 3 passes stage 2,
    // whose prize is untaken, and lights it.
    hook().init({ stageid: 1, nextfighttime: 5 });
    expect(dot().isRedDot).toBe(false);
    push(3);
    expect(w.events).toEqual(["295:"]);
    expect(dot().isRedDot).toBe(true);
    // Stepping 2 frames and then 1 pins down the delay from both sides. The queued prompt carries
    // the old and the new stage, [1,3].
    engine.clock.step(2);
    expect(w.queued).toEqual([]);
    engine.clock.step(1);
    expect(w.queued).toEqual([PanelNotify.Open_HookNextTips + ":[1,3]"]);
  });

  test.each([
    ["the stored stage changes nothing at all", 4, 4, false, [], 5],
    ["the first push after stage 0 queues no prompt", 0, 1, false, ["295:"], 77],
    ["a push while a tutorial step shows queues no prompt", 2, 3, true, ["295:"], 77],
  ])("%s", (_n, from, to, guide, events, next) => {
    // The guide link has to be stubbed before the push, since a showing tutorial step suppresses
    // the prompt but not the change event.
    stubLinks("guide", { guide: () => tutorialStandIn({ getInShowGuide: () => guide }) });
    hook().init({ stageid: from, nextfighttime: 5 });
    push(to);
    // Five frames are more than the 3 a prompt needs, so an empty queue means that none was
    // scheduled.
    engine.clock.step(5);
    expect(w.events).toEqual(events);
    expect(w.queued).toEqual([]);
    expect(hook()._hookInfo.nextfighttime).toBe(next);
  });

  test("the dot walks the prize rows: lit by an untaken reached row, out when all are taken, lit again further on", () => {
    // At stage 5 with prize 2 taken, row 5 is the one that lights the dot. Taking it leaves row 9,
    // which is not reached until the push further down; stage 6 has no prize row of its own.
    hook().init({ stageid: 5, stageprize: [2] });
    expect(dot().isRedDot).toBe(true);
    hook().onStagePrizeAck({ value: 5 } as never);
    expect([dot().isRedDot, hook().isStageRewarded(5), hook().isStegeCanReward(6)]).toEqual([false, true, false]);
    push(9);
    expect(dot().isRedDot).toBe(true);
  });
});
