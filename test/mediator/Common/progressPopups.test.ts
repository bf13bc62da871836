/*
 * Drives the pop-ups that tell of progress: level-up, feature unlocked and next-stage tips. Small
 * configuration tables are loaded before each test, a pop-up is opened through the shared world,
 * and its view fields are read back after events or after moving the clock. The level-up pop-up
 * keeps reading the request object it was opened with, so tests change that object and then
 * trigger an event to make it redraw. Tables are emptied afterwards because they are shared
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { DropDropCfgData } from "../../../src/cfg/data/DropDropCfgData";
import { HookSceneCfgData } from "../../../src/cfg/data/HookSceneCfgData";
import { HookStageCfgData } from "../../../src/cfg/data/HookStageCfgData";
import { PlayerLevelCfgData } from "../../../src/cfg/data/PlayerLevelCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { getLangStr } from "../../../src/libs/common/Global/getLangStr";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import type { HookNextTipsMediator } from "../../../src/mediator/Common/HookNextTipsMediator";
import { levelPrizes, ONE_SYSTEM_X, type PlayerLevelUpMediator } from "../../../src/mediator/Common/PlayerLevelUpMediator";
import type { SystemSwitchOpenMediator } from "../../../src/mediator/Common/SystemSwitchOpenMediator";
import { PlayerLevelUpOpenUIData } from "../../../src/types/OpenUIData/PlayerLevelUpOpenUIData";
import type { LevelUpPanelUI } from "../../../src/ProUI/Common/LevelUpPanelUI";
import type { LevelUpPanelSystemItemUI } from "../../../src/ProUI/Common/LevelUpPanelSystemItemUI";
import type { NewSystemOpenPanelUI } from "../../../src/ProUI/Common/NewSystemOpenPanelUI";
import type { NextHookTipsItemUI } from "../../../src/ProUI/Common/NextHookTipsItemUI";
import type { NextHookTipsUI } from "../../../src/ProUI/Common/NextHookTipsUI";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { createPopupWorld, disposePopupWorld, type PopupWorld } from "../../fixtures/ui/popupWorld";

/**
 * Builds a feature row with no opening condition, every limit being 0. Fields in extra come last
 * and override the defaults, so a test names just the condition it is about.
 */
const feature = (iD: number, extra: object = {}) => ({
  iD,
  sort: iD,
  name: "功能" + iD,
  describe: "说明" + iD,
  icon: "sys" + iD,
  level: 0,
  stage: 0,
  loginDays: 0,
  noCondition: 0,
  worldLevel: 0,
  open: 0,
  remindSwitch: 1,
  addItem: "",
  ...extra,
});

let w: PopupWorld;
/**
 * Read through a closure when the pop-up asks for the next feature, so a test assigns it before
 * opening; undefined means that no feature is left to preview.
 */
let next: ReturnType<typeof feature> | undefined;
beforeEach(() => {
  w = createPopupWorld();
  next = undefined;
  // Prizes are written as item_count pairs joined by semicolons. Item 30 appears at levels 12 and
  // 13, which lets a further rise show up as a changed sum.
  PlayerLevelCfgData.setup([
    { level: 10, needExp: 1, addPrize: "2_10;1_500" },
    { level: 11, needExp: 1, addPrize: "1_300" },
    { level: 12, needExp: 1, addPrize: "2_5;30_1" },
    { level: 13, needExp: 1, addPrize: "30_2" },
  ] as never);
  SystemSwitchSystemSwitchCfgData.setup([feature(1), feature(2), feature(3)] as never);
  Pro.PlayerDataMgr = { getNextOpenSystemSwitchInfo: () => next } as never;
});
afterEach(() => {
  PlayerLevelCfgData.setup([]);
  SystemSwitchSystemSwitchCfgData.setup([]);
  disposePopupWorld();
});

test("prizes of the levels passed are summed by item, in ascending item id; a level without a row adds nothing", () => {
  // The old level is excluded and the new one included, so 9 to 12 takes levels 10, 11 and 12:
  // item 1 gives 500 + 300 = 800, item 2 gives 10 + 5 = 15, and item 30 gives 1.
  expect(levelPrizes(9, 12)).toEqual([
    { itemid: 1, itemcount: 800 },
    { itemid: 2, itemcount: 15 },
    { itemid: 30, itemcount: 1 },
  ]);
  // Level 13 has a prize but is the starting level, and 14 and 15 have no rows, so nothing is left
  // to sum.
  expect(levelPrizes(13, 15)).toEqual([]);
});

describe("level-up pop-up", () => {
  // Returns the request along with the pop-up, because later changes to this very object are what
  // the pop-up draws from.
  function levelUp(
    oldLevel: number,
    newLevel: number,
    opened: number[] = [],
  ): { m: PlayerLevelUpMediator; v: LevelUpPanelUI; data: PlayerLevelUpOpenUIData } {
    const data = new PlayerLevelUpOpenUIData();
    Object.assign(data, { oldLevel, newLevel, openSystemSwitchIds: opened });
    const m = w.open<PlayerLevelUpMediator>(data);
    return { m, v: m.getUI() as LevelUpPanelUI, data };
  }
  const cell = (v: LevelUpPanelUI, i: number) => v.listOpenSytems.getCell(i) as unknown as LevelUpPanelSystemItemUI;

  test("9 to 12: the levels and the summed prizes; a rise while open redraws without reopening; closing marks the request", () => {
    const { m, v, data } = levelUp(9, 12);
    expect([v.txtLastLevel.text, v.txtNewLevel.text, m.prizes.length]).toEqual(["9", "12", 3]);
    // The event carries no level, so the request has to be changed first. Level 13 then joins the
    // sum and item 30 goes from 1 to 1 + 2 = 3.
    data.newLevel = 13;
    EventMgr.trigger(EventNotify.PlayerLevelChange);
    expect([v.txtNewLevel.text, m.prizes.find((p) => p.itemid === 30)?.itemcount]).toEqual(["13", 3]);
    w.run(300);
    m.closeUI();
    expect(data.isClose).toBe(true);
  });

  test("one opened feature sits at 165, marked new, no scroll hint; a feature opening while shown joins the list", () => {
    const { v, data } = levelUp(1, 2, [2]);
    expect([v.viewSystemOpen.visible, v.txtSystemTitle.text, v.listOpenSytems.x, v.imgTurnRemind.visible]).toEqual([
      true,
      "恭喜获得",
      ONE_SYSTEM_X,
      false,
    ]);
    expect([cell(v, 0).txtName.text, cell(v, 0).imgNew.visible, cell(v, 0).txtNextLv.text, cell(v, 0).icon.skin]).toEqual([
      "功能2",
      true,
      "",
      "res/Unpack/Icon/SystemIcon/sys2.png",
    ]);
    // Pushed into the array the pop-up already holds; the event then makes it lay the list out
    // again. With three features the list moves back to x 0 and the scroll hint appears.
    data.openSystemSwitchIds.push(1, 3);
    EventMgr.trigger(EventNotify.System_Switch_Open_Update);
    expect([v.listOpenSytems.x, v.imgTurnRemind.visible]).toEqual([0, true]);
  });

  // One condition is shown, in a fixed order of preference: level, then stage, then login days.
  // With level 30 and stage 5 both set the text names level 30; a value of 0 counts as no
  // condition.
  test.each([
    ["a level", { level: 30, stage: 5 }, "30级开启"],
    ["a stage when no level", { stage: 12, loginDays: 3 }, "关卡12开启"],
    ["login days", { loginDays: 3 }, "登陆3天"],
    ["nothing", {}, ""],
  ])("nothing opened: a preview of the next feature with its condition (%s)", (_n, extra, text) => {
    next = feature(3, extra);
    const { v } = levelUp(1, 2);
    expect([v.viewSystemOpen.visible, v.txtSystemTitle.text]).toEqual([true, getLangStr("ui_Common_title9")]);
    expect([cell(v, 0).imgNew.visible, cell(v, 0).txtNextLv.text]).toEqual([false, text]);
  });

  test("the preview's title says the box tells of a feature to come", () => {
    next = feature(3, { level: 30 });
    const { v } = levelUp(1, 2);
    // The test above compares with the language key, which would follow a changed entry; this one
    // pins the wording itself.
    expect(v.txtSystemTitle.text).toBe("功能预告");
  });

  test("nothing opened and every feature open: the feature part is hidden", () => {
    // next is still undefined from the setup and the request lists no opened feature, so there is
    // nothing to draw in that part.
    expect(levelUp(1, 2).v.viewSystemOpen.visible).toBe(false);
  });
});

test("the feature-unlocked pop-up shows the row and turns its light 1 degree every 2 frames until it closes", () => {
  const m = w.open<SystemSwitchOpenMediator>(new BaseOpenUIData(PanelNotify.Open_SystemSwitchOpen, 2));
  const v = m.getUI() as NewSystemOpenPanelUI;
  expect([v.txtName.text, v.txtDes.text]).toEqual(["功能2", "说明2"]);
  const start = v.centerBg.rotation;
  w.frame(20);
  // 20 frames at 1 degree per 2 frames make 10 degrees.
  expect(v.centerBg.rotation - start).toBe(10);
  m.closeUI();
  w.frame(20);
  // Another 20 frames leave the angle at 10; a frame handler left running after the close would
  // have brought it to 20.
  expect(v.centerBg.rotation - start).toBe(10);
});

describe("next-stage tips", () => {
  beforeEach(() => {
    HookSceneCfgData.setup([{ sceneID: 1, sceneName: "森林" }] as never);
    // The pop-up gets two stage ids, old then new, and follows each stage's hookDropID to its drop
    // row. The old drop names item 1 twice on purpose.
    HookStageCfgData.setup([
      { stageID: 4, sceneID: 1, hookDropID: 40 },
      { stageID: 5, sceneID: 1, hookDropID: 50 },
    ] as never);
    DropDropCfgData.setup([
      { dropID: 40, addItem: "1_10;3_4;1_12" },
      { dropID: 50, addItem: "1_15;7_2" },
    ] as never);
  });
  afterEach(() => {
    for (const t of [HookSceneCfgData, HookStageCfgData, DropDropCfgData]) t.setup([]);
  });

  test("the stage's name, each new drop per minute against the old stage (0 for a new item); it closes by itself after 3 s", () => {
    const m = w.open<HookNextTipsMediator>(new BaseOpenUIData(PanelNotify.Open_HookNextTips, [4, 5]));
    const v = m.getUI() as NextHookTipsUI;
    expect(v.txtTitle.text).toBe("森林5");
    // For item 1 the old count is the later 12, not the sum 22. Item 3 drops in the old stage
    // alone and is not listed; item 7 is new and compares against 0.
    expect(m.rises).toEqual([
      { itemid: 1, newCount: 15, oldCount: 12 },
      { itemid: 7, newCount: 2, oldCount: 0 },
    ]);
    const c = v.listView.getCellWithIndex(1) as NextHookTipsItemUI;
    expect([c.txtNewValue.text, c.txtValue.text]).toEqual(["2/分钟", "0"]);
    // Checks both sides of the 3 s limit: still open at 2900 ms, closed by 3100 ms.
    w.run(2900);
    expect(m.getIsPopUp()).toBe(true);
    w.run(200);
    expect(m.getIsPopUp()).toBe(false);
  });

  test("a tap closes it at once and stops the timer", () => {
    const m = w.open<HookNextTipsMediator>(new BaseOpenUIData(PanelNotify.Open_HookNextTips, [4, 5]));
    w.run(300);
    m.getDarkUI()?.event("click");
    expect(m.getIsPopUp()).toBe(false);
    w.open<HookNextTipsMediator>(new BaseOpenUIData(PanelNotify.Open_HookNextTips, [4, 5]));
    // The clock now stands 3100 ms after the first opening but 2800 ms after the second. A timer
    // left over from the first pop-up would have fired at 3000 ms and closed this one, whose own
    // time ends at 3300 ms.
    w.run(2800);
    expect(m.getIsPopUp()).toBe(true);
  });
});
