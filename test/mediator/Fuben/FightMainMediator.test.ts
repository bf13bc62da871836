/*
 * Checks the trial hub, a list of entries that lead to other screens, by mounting it over a
 * configuration with a single dungeon entry. A press on an entry first asks whether a battle of
 * its type is running and opens the screen only if there is none. Both calls are replaced by
 * recorders, so tests compare which battle types were asked about and which screens were
 * requested. The route table is also called directly for entries that the mounted list does not
 * contain.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ConstantGamesPrizePreviewCfgData } from "../../../src/cfg/data/ConstantGamesPrizePreviewCfgData";
import { CopymapCfgData } from "../../../src/cfg/data/CopymapCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { UIManager } from "../../../src/controller/UIManager";
import { Pro } from "../../../src/dataMgr/Pro";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { FightMainMediator, HUB_ROUTES } from "../../../src/mediator/Fuben/FightMainMediator";
import { MainUI } from "../../../src/ProUI/Fuben/LiLian/MainUI";
import { BattleMgr } from "../../../src/scene/battle/BattleMgr";
import { BaseBackUIType } from "../../../src/types/BaseBackUIType";
import type { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { mount } from "../../fixtures/ui/shopWorld";
import { createFormationScreenWorld, disposeFormationScreenWorld, endFrame } from "../../fixtures/ui/formationWorld";

const TRAVE = 3;
/**
 * Pairs of screen name and back mode; the back mode is undefined when the caller passes none.
 */
let opened: [string, unknown][];
let watched: number[];
/**
 * Battle types the stub below reports as running; a test adds a type to simulate a battle in
 * progress.
 */
let running: Set<number>;

beforeEach(() => {
  createFormationScreenWorld();
  // Level 20 is above the switch's level of 12, yet the entry stays locked until the switch is put
  // into the open map. The tests therefore tell the switch apart from the level.
  (Pro.PlayerDataMgr as any)._level = 20;
  ConstantGamesPrizePreviewCfgData.setup([{ id: 1, desc: "每日副本，产出金币经验", systemSwitchId: TRAVE, value: "1;2" }] as never);
  SystemSwitchSystemSwitchCfgData.setup([{ iD: TRAVE, sort: 0, open: 0, noCondition: 0, level: 12, unlockDes: "12级开启" }] as never);
  // One stage with two daily entries is enough to decide the red dot.
  CopymapCfgData.setup([
    {
      iD: 101,
      name: "金币副本",
      type: 1,
      subType: 1,
      needPlayerLevel: 10,
      needFightPower: 0,
      dailyEnterCount: 2,
      addPrize: "",
      sweepNeedItem: "",
      nayiDu: 1,
    },
  ] as never);
  opened = [];
  watched = [];
  running = new Set();
  vi.spyOn(UIManager.Inst, "forceOpen").mockImplementation((d: BaseOpenUIData, back?: number) => (opened.push([d.name, back]), null));
  // Its result steers the hub: true means the running battle is being watched, so the screen is
  // not opened.
  vi.spyOn(BattleMgr.Inst, "checkAndWatchingBattleView").mockImplementation((t) => (watched.push(t), running.has(t)));
});
afterEach(disposeFormationScreenWorld);

/**
 * The red dot is compared after this frame; a test that changes the dungeon state opens a new hub
 * to read it again.
 */
function openHub(): FightMainMediator {
  const m = new FightMainMediator();
  m.mediatorName = PanelNotify.Open_FightMain;
  mount(m, MainUI);
  endFrame();
  return m;
}

const entry = (m: FightMainMediator) => m.view.ItemList.getCell(0) as any;

describe("trial hub", () => {
  test("with the switch closed: the lock and its text, a dead button, rewards without descriptions", () => {
    const m = openHub();
    const c = entry(m);
    expect([
      m.view.ItemList.array.length,
      c.DescLb.text,
      c.lock.visible,
      c.txtOpenCondition.text,
      c.btn.mouseEnabled,
      c.bgImg.frame,
    ]).toEqual([1, "每日副本，产出金币经验", true, "12级开启", false, 1]);
    // The configured value "1;2" is split into the two reward ids.
    expect(c.RewardItemList.array).toEqual([1, 2]);
    // Calls the handler directly, past the disabled button, to show that the click itself also
    // stops at a closed switch.
    m.onEntryClick(1);
    expect([opened, watched]).toEqual([[], []]);
  });

  test("open: the dungeon dot at drawing; a running dungeon battle is watched instead of opening the screen", () => {
    (Pro.PlayerDataMgr as any)._systemSwitchOpenMap.put(TRAVE, 1);
    // No dungeon record means no entries used, so both are left and the dot shows.
    Pro.CopymapDataMgr.init({ copymapinfo: [] });
    const m = openHub();
    expect([entry(m).lock.visible, entry(m).btn.mouseEnabled, entry(m).RedDotImg.visible]).toEqual([false, true, true]);
    entry(m).btn.activeEvent();
    // From here a battle of type 3 counts as running. The second press asks about it again but
    // opens nothing, hence two watched calls and one opened screen.
    running.add(3);
    entry(m).btn.activeEvent();
    expect([opened, watched]).toEqual([[[PanelNotify.Open_FightDaily, undefined]], [3, 3]]);
    // Both daily entries are used and none were bought, so the newly opened hub shows no dot.
    Pro.CopymapDataMgr.init({ copymapinfo: [{ copymaptype: 1, dailyentercount: 2, daybuycount: 0, maxsubtype: 1 }] });
    expect(entry(openHub()).RedDotImg.visible).toBe(false);
  });

  // Entries 3 and 5 choose their screen by progress: without a campaign difficulty, or with
  // curtype 0, the choice screen comes up, otherwise the main one. Each row's function sets that
  // state before the route is called.
  test.each([
    [3, () => ((Pro.TeamCampaignDataMgr as any)._campaign = {}), PanelNotify.Open_TeamCampaignChoice, undefined],
    [3, () => ((Pro.TeamCampaignDataMgr as any)._campaign = { difficulty: 2 }), PanelNotify.Open_TeamCampaignMain, undefined],
    [4, () => {}, PanelNotify.Open_Temple, BaseBackUIType.HideBackUI],
    [5, () => ((Pro.ExpeditionDataMgr as any)._expedition.curtype = 0), PanelNotify.Open_ExpeditionChoice, undefined],
    [5, () => ((Pro.ExpeditionDataMgr as any)._expedition.curtype = 1), PanelNotify.Open_ExpeditionMain, undefined],
  ])("route of entry %i", (n, given, screen, back) => {
    given();
    // The expected array has one element when there is no back mode, because toEqual also compares
    // array lengths.
    expect(HUB_ROUTES[n].open()).toEqual(back === undefined ? [screen] : [screen, back]);
  });
});
