import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ItemCfgData } from "../../src/cfg/data/ItemCfgData";
import { UiconfigUibgCfgData } from "../../src/cfg/data/UiconfigUibgCfgData";
import { SkeletonPlayer } from "../../src/common/ani/SkeletonPlayer";
import { GlobalData } from "../../src/config/GlobalData";
import { uiStateLinks } from "../../src/controller/uiStateLinks";
import { effectLinks } from "../../src/mediator/Utils/effectLinks";
import { Pb_Vey } from "../../src/protocol";
import { runtimeLinks } from "../../src/controller/runtimeLinks";
import { Pro } from "../../src/dataMgr/Pro";
import { UIServices } from "../../src/mediator/Base/UIServices";
import { Stage, engine, resetEngine } from "../../src/engine";
import { GameMain } from "../../src/GameMain";
import { linkInstalls, resetLinks } from "../../src/libs/links";
import { MemoryPage, setPage } from "../../src/platform";

/** Every late-bound service, by link set: the members start-up installs; the others keep their neutral answer. */
const INSTALLED: Record<string, string[]> = {
  ui: ["showTipsByLanId", "showTips", "showAlert", "showWaitPanel", "hideWaitPanel", "setWaitPanelGameState", "createReddotBinder", "loadingScreen",
    "getUIBGPathWithName", "guide"],
  net: ["isLoginSuccess"],
  runtime: ["netMonitor", "playerUid"],
  sdkData: ["player", "vipLevel", "factionId", "factionName", "itemNum", "expendNum", "loginRoad", "postClientLog", "showSimpleAlert",
    "showConfirmAlert_Two", "showRemainConfirmAlert"],
  report: ["player"],
  state: ["showTips", "showTipsByLanId", "reportZupSDKData", "reportH5SDKData", "trackLevelUp", "onPlayerInfoLoading", "initAntiAddict",
    "saveClientData", "initChat", "getBagItemNum", "newRedDotModel", "showItemTips", "showSimpleAlert", "postClientLog", "sdkChargeId",
    "sdkPlatformUid", "onPayGameNew", "showItemTipsByDoingType", "showAwardOpen", "showTimeAwardOpen",
    "checkGuideByLevelup", "setFuncPreGuideBySystemId", "getGuideStatue", "getInShowGuide"],
  mgrs: ["battleMgr", "embattle", "guide"],
  battle: ["funSelectIndex"],
  city: ["enterGuide", "guideActive", "forceOpenFuncGuide", "checkStartFuncOpenGuide", "getInFuncGuide", "showFinger",
    "nextActive", "checkStepAndNextActive", "checkAndReActiveGuideByPauseStep", "jumpActive", "setAutoNext"],
  uiState: ["checkSystemSwitchOpen", "getPbItemFromString", "hasFaction", "factionNameOf", "checkAndWatchingBattleView", "isChampionOpen",
    "getVideoType", "getItemTipsString", "isGuideShowing"],
  hero: ["embattle", "showConfirmAlert", "sailAcceptList", "releaseAwardHold", "setPreFuncGuideTag"],
  sdk: ["sdk", "fallbackLogOut"],
  effect: ["createItemCell", "setResIconWithItemID", "createSkeletonPlayer"],
  loginSdk: ["get"],
  scene: ["exitAllBattle", "lastLoginTime", "getCanRewardGodGiftId", "getHookRewardTime", "showConfirmAlert", "createItemCell",
    "resetGuide", "getInShowGuide"],
  startup: ["consoleRecorder", "statOverlay", "poolClasses", "sceneMgrInit"],
  uiLib: ["getLangStr", "recoverItem", "eventTrigger"],
  crash: ["postClientLog", "onCrash"],
  fightGuide: ["onReActiveGuideByFight", "checkGuideByHookStage"],
};

/**
 * Services that keep their neutral answer after start-up: the charge screen's pay hearing (no screen hears it in
 * this edition), the fight-power rise (an empty effect in this edition) and the report's OS answer (the real one,
 * the device's agent text, needs no install).
 */
const NEUTRAL: Record<string, string[]> = {
  sdkData: ["onPayResult"],
  report: ["isIos"],
  state: ["showFightPowerUp"],
  effect: [],
};

const loadingBar = { show: () => {}, StartLoad: () => {}, close: () => {} };

beforeEach(() => {
  for (const level of ["info", "warn", "log", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  resetEngine();
  resetLinks();
  Stage.create(750, 1334);
  setPage(new MemoryPage("http://localhost/index.html"));
  GlobalData.setDefaults();
  (globalThis as { LoadingUI?: unknown }).LoadingUI = { ins: loadingBar };
  new GameMain(3, {});
  engine.clock.step(1);
});
afterEach(() => {
  resetLinks();
  setPage(null);
  delete (globalThis as { LoadingUI?: unknown }).LoadingUI;
  for (const name of ["PlayerDataMgr", "FactionDataMgr", "ChampionDataMgr"]) delete (Pro as unknown as Record<string, unknown>)[name];
  vi.restoreAllMocks();
});

describe("after the real start-up", () => {
  test("every late-bound service is listed, and each real one is installed exactly once", () => {
    const expected: Record<string, Record<string, number>> = {};
    for (const name of new Set([...Object.keys(INSTALLED), ...Object.keys(NEUTRAL)])) {
      const counts: Record<string, number> = {};
      for (const key of INSTALLED[name] ?? []) counts[key] = 1;
      for (const key of NEUTRAL[name] ?? []) counts[key] = 0;
      expected[name] = counts;
    }
    expect(linkInstalls()).toEqual(expected);
  });

  test("guild, championship, battle-view, item-text and screen-background answers come from their services", () => {
    ItemCfgData.setup([{ id: 4002, name: "金币" }] as never);
    UiconfigUibgCfgData.setup([{ panelName: "BagMediator", bGUrl: "bag.jpg" }] as never);
    Object.assign(Pro, {
      FactionDataMgr: { isHaveFaction: () => true, getFactionNameById: (id: number) => (id === 9 ? "Nine" : null) },
      ChampionDataMgr: { isOpening: true },
    });
    expect([uiStateLinks.hasFaction(), uiStateLinks.factionNameOf(9), uiStateLinks.factionNameOf(8), uiStateLinks.isChampionOpen()])
      .toEqual([true, "Nine", null, true]);
    expect(uiStateLinks.checkAndWatchingBattleView(Pb_Vey._emBattleType.BattleType_Copymap)).toBe(false);
    expect([uiStateLinks.getItemTipsString(4002, 3), uiStateLinks.getItemTipsString(4002, 1)]).toEqual([
      "<font color='#e67c00'>金币</font><font color='#4d9c6d'>x3</font>", "<font color='#e67c00'>金币</font>",
    ]);
    expect([UIServices.getUIBGPathWithName("BagMediator"), UIServices.getUIBGPathWithName("LoginMediator")]).toEqual(["res/Unpack/uibg/bag.jpg", null]);
    expect(uiStateLinks.getVideoType(Pb_Vey._emBattleType.BattleType_Challenge)).toBe(Pb_Vey._emVideoType.VideoType_Challenge);
    expect(effectLinks.createSkeletonPlayer()).toBeInstanceOf(SkeletonPlayer);
    ItemCfgData.setup([]);
    UiconfigUibgCfgData.setup([]);
  });

  test("the answers find services made later in the start-up", () => {
    expect(UIServices.loadingScreen()).toBe(loadingBar);
    expect(runtimeLinks.netMonitor()).not.toBeNull();
    Object.assign(Pro, { PlayerDataMgr: { uid: 77 } });
    expect(runtimeLinks.playerUid()).toBe(77);
  });
});
