/*
 * Exercises the idle-battle panel and the stage-target widget inside a simulated city world.
 * Before each test the config tables are filled with a few rows and the tips, the player level and
 * the item cells are replaced by spies that write into shared arrays. A test then sets the idle
 * state with hook(), builds the panel with panel(), presses buttons or advances the engine clock,
 * and reads the arrays, the world's logs and the widget's own fields. The idle state has to be set
 * before the panel is built, because building it already refreshes it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DropDropCfgData } from "../../../../src/cfg/data/DropDropCfgData";
import { HookNormalDropInfoCfgData } from "../../../../src/cfg/data/HookNormalDropInfoCfgData";
import { HookSceneCfgData } from "../../../../src/cfg/data/HookSceneCfgData";
import { HookStageCfgData } from "../../../../src/cfg/data/HookStageCfgData";
import { HookStagePrizeCfgData } from "../../../../src/cfg/data/HookStagePrizeCfgData";
import { ItemCfgData } from "../../../../src/cfg/data/ItemCfgData";
import type { AlertOpenUIData } from "../../../../src/commonUI/AlertOpenUIData";
import { TimeController } from "../../../../src/controller/TimeController";
import { UIManager } from "../../../../src/controller/UIManager";
import { Pro } from "../../../../src/dataMgr/Pro";
import { engine, Event } from "../../../../src/engine";
import { stubLinks } from "../../../../src/libs/links";
import { HookInfo, GUIDE_FIGHT_MS, Simply_HookFightBoss } from "../../../../src/mediator/Utils/MainUI/HookInfo";
import { LevelTargetInfo } from "../../../../src/mediator/Utils/MainUI/LevelTargetInfo";
import { NorItemUI } from "../../../../src/mediator/Utils/NorItemUI";
import { TipsUtils } from "../../../../src/mediator/Utils/TipsUtils";
import { push } from "../../../fixtures/dataMgr/featureWorld";
import { createCityWorld, disposeCityWorld, type CityWorld } from "../../../fixtures/ui/cityWorld";
import { tutorialStandIn, funcGuideStandIn } from "../../../fixtures/tutorial";

let w: CityWorld;
let tips: string[];
let level: number;
let shownItems: number[];
beforeEach(() => {
  w = createCityWorld();
  tips = [];
  level = 20;
  shownItems = [];
  vi.spyOn(TipsUtils, "showTips").mockImplementation((t) => void tips.push(String(t)));
  // The getter reads the variable on each access, so a test can raise the level after the panel
  // exists and the next check sees it.
  vi.spyOn(Pro.PlayerDataMgr, "level", "get").mockImplementation(() => level);
  // Records the item id alone, or 0 when there is no item. One cell may be filled more than once,
  // so the tests compare a Set of these ids and not the raw list.
  vi.spyOn(NorItemUI.prototype, "setItemInfo").mockImplementation((item) => void shownItems.push(item?.itemid ?? 0));
  // scenes 1 and 2 only: stage 4 opens scene 2; stage 5 needs level 30; stage 6 is the last
  HookSceneCfgData.setup([
    { sceneID: 1, sceneName: "青石村" },
    { sceneID: 2, sceneName: "荒原" },
  ] as never);
  HookStageCfgData.setup([
    { stageID: 1, sceneID: 1, needPlayerLevel: 1, hookDropID: 5001 },
    { stageID: 2, sceneID: 1, needPlayerLevel: 1, hookDropID: 5001 },
    { stageID: 3, sceneID: 1, needPlayerLevel: 5, hookDropID: 5003 },
    { stageID: 4, sceneID: 2, needPlayerLevel: 8, hookDropID: 5003 },
    { stageID: 5, sceneID: 2, needPlayerLevel: 30, hookDropID: 5003 },
    { stageID: 6, sceneID: 2, needPlayerLevel: 30, hookDropID: 5003 },
  ] as never);
  DropDropCfgData.setup([
    { dropID: 5001, addItem: "1_10;2_1" },
    { dropID: 5003, addItem: "1_30;8_2;20001_1" },
  ] as never);
  // The stage 4 row differs on purpose from drop 5003: item 8 is only in the drop and 20002 only
  // in this row, which shows where the previews come from.
  HookNormalDropInfoCfgData.setup([
    { index: 1, chapter: 1, stage: 1, itemList: "1;2" },
    { index: 2, chapter: 2, stage: 4, itemList: "1;20001;20002" },
  ] as never);
  ItemCfgData.setup([
    { id: 20001, name: "宝箱", type: 1, quality: 3 },
    { id: 1, name: "金币", type: 1, quality: 1 },
  ] as never);
});
afterEach(disposeCityWorld);

const nowMs = () => TimeController.currTimer;
function hook(stage: number, scene = 1, idleSeconds = 0): void {
  // begintime is in seconds while the clock runs in milliseconds: 600 idle seconds take 600000 ms
  // off the clock before the division by 1000.
  Pro.HookDataMgr.init({ stageid: stage, sceneid: scene, begintime: (nowMs() - idleSeconds * 1000) / 1000 });
  // Fixes the reward cap at 43200 s, which is 12 hours, so the idle text and the bar width do not
  // depend on other player data.
  vi.spyOn(Pro.HookDataMgr, "getHookRewardMaxTime").mockReturnValue(43200);
}
function panel(): HookInfo {
  const p = new HookInfo();
  // The panel goes on the stage before init and refreshUI, since off the stage it gives no
  // boss-fight reminder.
  engine.stage!.addChild(p);
  p.init();
  p.refreshUI();
  return p;
}
const sent = () => w.log.filter((l) => l.startsWith("send:"));

describe("HookInfo", () => {
  test("stage 0: no checkpoint, stage 1's drop and previews, and the chest asks to pass stage 1", () => {
    hook(0);
    const p = panel();
    expect(p.Checkpoint.text).toBe("");
    w.frames(1);
    // Drop 5001 has two entries, 1_10 and 2_1, so index 1 holds a cell and index 2 gives null.
    expect([p.HookRewardBox.getCellWithIndex(1) !== null, p.HookRewardBox.getCellWithIndex(2)]).toEqual([true, null]);
    expect([...new Set(shownItems)]).toEqual([1, 2]);
    p.GetRewardBtn.activeEvent();
    expect(tips).toEqual(["tips_msg60(青石村1)"]);
  });

  test("the rewards per minute carry /m; stage 4's previews come from its row", () => {
    hook(4, 2, 600);
    const p = panel();
    expect(p.Checkpoint.text).toBe("第4关");
    w.frames(1);
    // Drop 5003 has three entries, so cells 0 to 2 all exist and can be read without a null check.
    const counts = [0, 1, 2].map((i) => p.HookRewardBox.getCellWithIndex(i).getChildByName("txtNum").text as string);
    expect(counts.every((t) => t.endsWith("/m"))).toBe(true);
    expect([...new Set(shownItems)]).toEqual([1, 20001, 20002]);
  });

  // Each row sits on one side of two limits at once. Quick fight needs stage 3 passed, and the
  // chest needs 60 s of idling, so 59 s still gives the tip.
  test.each([
    [2, 59, false],
    [3, 60, true],
  ])("quick fight at stage %i; idle %i s: the chest opens %s", (stage, idle, opens) => {
    hook(stage, 1, idle);
    const p = panel();
    p.QuickFightBtn.activeEvent();
    // At stage 2 the shift also takes the quick-fight tip out of the list, so the later check on
    // tips sees only what the chest added.
    expect(stage < 3 ? tips.shift() : w.opened.at(-1)?.[0]).toBe(stage < 3 ? "tips_msg60(青石村3)" : "MainMediator");
    const play = vi.spyOn(p.treasureChest!, "playByIndex");
    // Without this answer the chest could stop at the confirm alert and never start its animation.
    vi.spyOn(Pro.HookDataMgr, "getHookRewardOutOfSailLimit").mockReturnValue(false);
    p.GetRewardBox.event(Event.CLICK);
    expect(tips).toEqual(opens ? [] : ["tips_msg55"]);
    expect(play.mock.calls).toEqual(opens ? [[1, false, true]] : []);
    // Starting the opening animation sends nothing. The profit request goes out only when the
    // animation reports STOPPED, and the chest then returns to clip 0.
    expect(sent()).toEqual([]);
    if (!opens) return;
    p.treasureChest!.event(Event.STOPPED);
    expect(sent()).toEqual(["send:C2S_Hook_Profit"]);
    expect(play.mock.calls.at(-1)).toEqual([0, true, true]);
  });

  test("over the sail cap the chest waits for the confirm alert", () => {
    hook(3, 1, 600);
    const p = panel();
    vi.spyOn(Pro.HookDataMgr, "getHookRewardOutOfSailLimit").mockReturnValue(true);
    const play = vi.spyOn(p.treasureChest!, "playByIndex");
    // Item 8 stands at 95 against a maximum of 100, which gives the 95/100 in the alert text.
    // Whether the cap is exceeded is decided by the spy above, not by these numbers.
    w.bag.set(8, 95);
    vi.spyOn(Pro.SailDataMgr, "getSailMaxPoint").mockReturnValue(100);
    p.GetRewardBtn.activeEvent();
    // vi.mocked changes only the type, so forceOpen must already be a mock when the world is
    // created. The last call is the alert.
    const alert = vi.mocked(UIManager.Inst.forceOpen).mock.calls.at(-1)![0] as AlertOpenUIData;
    expect([alert.name, alert.des, play.mock.calls.length]).toEqual(["AlertWinMediator", "sail_limit_tips(95/100)", 0]);
    // Runs the confirm callback with its own caller as this, the way the alert would. Only now
    // does the chest begin to play.
    alert.sure!.fun!.call(alert.sure!.caller);
    expect(play.mock.calls).toEqual([[1, false, true]]);
  });

  // 9000 s is 2 h 30 min, and the bar is 116 * 9000 / 43200, about 24.17 wide. 50000 s lies above
  // the cap, so both text and bar stop at 43200 s: 12:00 and the full 116.
  test.each([
    [9000, "02:30", (116 * 9000) / 43200],
    [50000, "12:00", 116],
  ])("idle %i s of 43200 reads %s with a bar %f wide", (idle, text, width) => {
    hook(2, 1, idle);
    const p = panel();
    expect(p.GetRewardLb.text).toBe(text);
    expect(p.HookProIMg.width).toBeCloseTo(width, 6);
  });

  // The choice depends on the row of stage + 1. From stage 3 that is stage 4 in scene 2: a player
  // still in scene 1 gets the new-map button, one already in scene 2 the boss button. From stage 4
  // the next row asks for level 30, so level 25 gets only the label. Stage 6 has no following row,
  // which counts as everything cleared.
  test.each([
    ["next stage in the same scene", 2, 1, 20, [true, false, ""]],
    ["next stage 4 opens scene 2 (the scene table has no row 4)", 3, 1, 20, [false, true, ""]],
    ["heroes already in scene 2", 3, 2, 20, [true, false, ""]],
    ["next stage needs level 30 at 25", 4, 2, 25, [false, false, "hook_msg3(30)"]],
    ["every stage cleared", 6, 2, 40, [false, false, "hook_msg13"]],
  ] as const)("%s: boss %s, new map %s, label %j", (_n, stage, scene, lv, [boss, newMap, label]) => {
    level = lv;
    hook(stage, scene, 0);
    const p = panel();
    expect([p.btnAtkBoss.visible, p.GoNewMapBtn.visible, p.AtkBossLb.text]).toEqual([boss, newMap, label]);
    expect(p.AtkBossImage.visible).toBe(label !== "");
  });

  test("the new map button sends the move; the boss button opens the formation, or says a fight runs", () => {
    hook(3, 1, 0);
    const p = panel();
    p.GoNewMapBtn.activeEvent();
    expect(sent()).toEqual(["send:C2S_Hook_FlyNewScene"]);
    // The same panel is reused. Stage 2 leads to stage 3 in the same scene, so after the refresh
    // the boss button is the one that applies.
    hook(2, 1, 0);
    p.refreshUI();
    p.btnAtkBoss.activeEvent();
    expect(w.opened.at(-1)?.[0]).toBe("EmbattleMeditor");
  });

  describe("boss-fight reminder", () => {
    let fingers: unknown[];
    beforeEach(() => {
      fingers = [];
      // The reminder has two outputs: the guide step goes into w.guides and the node that the
      // finger points at into fingers.
      stubLinks("guide", {
        funcGuide: () => funcGuideStandIn({ forceOpenFuncGuide: (step) => void w.guides.push(step) }),
        guide: () => tutorialStandIn({ showFinger: (target) => void fingers.push(target), setAutoNext: () => {} }),
      });
    });

    test("level 10, nothing in the way: at once for a new panel, then after more than 2 minutes, at most every 2 minutes", () => {
      level = 10;
      hook(2, 1, 0);
      const p = panel();
      expect([w.guides, fingers]).toEqual([[Simply_HookFightBoss], [p.btnAtkBoss]]);
      engine.clock.advance(GUIDE_FIGHT_MS);
      p.updateUI();
      // Exactly GUIDE_FIGHT_MS after the first reminder is not enough, because the wait must be
      // exceeded. The next 100 ms tip it over.
      expect(w.guides.length).toBe(1);
      engine.clock.advance(100);
      p.updateUI();
      expect(w.guides.length).toBe(2);
      engine.clock.advance(60000);
      p.updateUI();
      // 60000 + 60100 makes 120100 ms since the second reminder, just past the two minutes, so the
      // third one comes here and not at the check halfway.
      engine.clock.advance(60100);
      p.updateUI();
      expect(w.guides.length).toBe(3);
    });

    test("a blocked check restarts the count: 2 minutes in a row are needed; leaving the layer lets it come at once", () => {
      level = 10;
      hook(2, 1, 0);
      const p = panel();
      engine.clock.advance(GUIDE_FIGHT_MS - 1000);
      p.visible = false;
      // This check runs while the panel is hidden and sets the waiting time back to zero. 2 s
      // later 121 s have passed since the first reminder, yet only 2 s count, so none is given.
      p.updateUI();
      p.visible = true;
      engine.clock.advance(2000);
      p.updateUI();
      expect(w.guides.length).toBe(1);
      p.leaveHookLayer();
      p.updateUI();
      expect(w.guides.length).toBe(2);
    });

    test.each([
      ["level 11", () => void (level = 11)],
      ["a screen open", () => void vi.spyOn(UIManager.Inst, "getIsShowingUI").mockReturnValue(true)],
      ["the panel hidden", (p: HookInfo) => void (p.visible = false)],
      ["the panel off the stage", (p: HookInfo) => void p.removeSelf()],
    ])("%s: never", (_n, block) => {
      level = 10;
      hook(2, 1, 0);
      const p = panel();
      // Building the panel has already given one reminder, which is dropped here so that only
      // those given after the block are counted.
      w.guides.length = 0;
      block(p);
      for (let i = 0; i < 5; i++) {
        engine.clock.advance(GUIDE_FIGHT_MS);
        p.updateUI();
      }
      expect(w.guides).toEqual([]);
    });
  });
});

describe("LevelTargetInfo", () => {
  function target(stage: number, claimed: number[], rows: [number, number][]): LevelTargetInfo {
    // isTarget 1 marks a stage as a target. Each row carries the same prize, whose first entry,
    // 20001, is the item the widget shows.
    HookStagePrizeCfgData.setup(rows.map(([stageID, isTarget]) => ({ stageID, isTarget, stagePrize: "20001_1;1_100" })) as never);
    Pro.HookDataMgr.init({ stageid: stage, stageprize: claimed });
    const t = new LevelTargetInfo();
    engine.stage!.addChild(t);
    t.init();
    return t;
  }
  // The width is rounded to three decimals because some ratios do not divide evenly: 140 * 7 / 30
  // becomes 32.667.
  const look = (t: LevelTargetInfo) => [t.RedDot.visible, t.ProLb.text, Math.round(t.ProImg.width * 1000) / 1000, t.desLab.showText];

  // Progress counts from the last target taken. At stage 15 with 10 taken and 30 next it is 15 -
  // 10 = 5 of 30 - 10 = 20, the bar is 140 * 5 / 20 = 35, and 15 stages are left. A target already
  // reached reads 30/30 with a full bar and the red dot. Row 5 has isTarget 0 and is passed over,
  // so stage 7 counts from zero: 7/30, with 23 left.
  test.each([
    [
      "stage 15, row 10 taken, row 30 next",
      15,
      [10],
      [
        [10, 1],
        [30, 1],
      ],
      [false, "5/20", 35, "hook_msg28(15,宝箱)"],
      "res/mainui/bar17.png",
    ],
    [
      "stage 35 with row 30 untaken",
      35,
      [10],
      [
        [10, 1],
        [30, 1],
      ],
      [true, "30/30", 140, "hook_msg29(30)"],
      "res/mainui/bar18.png",
    ],
    [
      "row 30 the first target, stage 7",
      7,
      [],
      [
        [5, 0],
        [30, 1],
      ],
      [false, "7/30", 32.667, "hook_msg28(23,宝箱)"],
      "res/mainui/bar17.png",
    ],
  ] as const)("%s", (_n, stage, claimed, rows, expected, skin) => {
    // The case table is read-only through "as const", so the lists are copied into the mutable
    // arrays that target() takes.
    const t = target(
      stage,
      [...claimed],
      rows.map((r) => [...r] as [number, number]),
    );
    expect(look(t)).toEqual(expected);
    expect([t.ProImg.skin, t.ProImg.sizeGrid]).toEqual([skin, "0,8,0,8"]);
    expect(shownItems.at(-1)).toBe(20001);
  });

  test("the description fades out over 400 ms after 10 s; a claim or a battle result refreshes until it leaves its parent", () => {
    const t = target(
      15,
      [10],
      [
        [10, 1],
        [30, 1],
      ],
    );
    engine.clock.advance(9900);
    expect(t.desBox.alpha).toBe(1);
    // 9900 + 500 ms reaches 10400 ms, the moment the 400 ms fade that began at 10 s is complete.
    engine.clock.advance(500);
    expect(t.desBox.alpha).toBe(0);
    // Spied on only after init, so the first refresh is not counted and the two calls come from
    // the two pushes.
    const refresh = vi.spyOn(t, "refreshUI");
    push("S2C_Hook_StagePrizeAck", { value: 30 });
    push("S2C_Fight_NormalResult_Ack", {});
    expect(refresh).toHaveBeenCalledTimes(2);
    t.removeSelf();
    push("S2C_Hook_StagePrizeAck", { value: 30 });
    // Leaving the parent drops the listeners and also sets the prize list to null, so the count
    // stays at 2.
    expect([refresh.mock.calls.length, t.PrizeDataList]).toEqual([2, null]);
  });

  test("the click opens the stage prizes of the idle battle", () => {
    // Stage 15 has not reached target 30, so the click opens the screen even with nothing to
    // claim.
    const t = target(15, [], [[30, 1]]);
    t.activeEvent();
    expect(w.opened.at(-1)?.[0]).toBe("MainMediator");
  });
});
