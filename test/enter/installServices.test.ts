import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GlobalData } from "../../src/config/GlobalData";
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
    "getUIBGPathWithName"],
  net: ["isLoginSuccess"],
  runtime: ["netMonitor", "playerUid"],
  sdkData: ["player", "vipLevel", "factionId", "factionName", "itemNum", "expendNum", "loginRoad", "postClientLog", "showSimpleAlert",
    "showConfirmAlert_Two", "showRemainConfirmAlert"],
  report: ["player"],
  state: ["showTips", "showTipsByLanId", "reportZupSDKData", "reportH5SDKData", "trackLevelUp", "onPlayerInfoLoading", "initAntiAddict",
    "saveClientData", "initChat", "getBagItemNum", "newRedDotModel", "showItemTips", "showSimpleAlert", "postClientLog", "sdkChargeId",
    "sdkPlatformUid", "onPayGameNew", "showItemTipsByDoingType"],
  mgrs: ["battleMgr", "embattle"],
  battle: [],
  uiState: ["checkSystemSwitchOpen", "getPbItemFromString", "getItemTipsString"],
  hero: ["embattle", "showConfirmAlert", "sailAcceptList"],
  sdk: ["sdk", "fallbackLogOut"],
  effect: ["createItemCell", "setResIconWithItemID"],
  loginSdk: ["get"],
  scene: ["exitAllBattle", "lastLoginTime", "getCanRewardGodGiftId", "getHookRewardTime", "createItemCell"],
  startup: ["sceneMgrInit", "poolClasses"],
  uiLib: ["getLangStr", "recoverItem", "eventTrigger"],
  crash: ["postClientLog", "onCrash"],
};

/** Services whose real side is not built yet: they keep their neutral answer after start-up. */
const NEUTRAL: Record<string, string[]> = {
  ui: ["guide"],
  sdkData: ["onPayResult"],
  report: ["isIos"],
  state: ["showTimeAwardOpen", "showFightPowerUp", "checkGuideByLevelup", "setFuncPreGuideBySystemId",
    "getGuideStatue", "showAwardOpen", "getInShowGuide"],
  mgrs: ["guide"],
  battle: ["funSelectIndex"],
  uiState: ["hasFaction", "factionNameOf", "checkAndWatchingBattleView", "isGuideShowing", "isChampionOpen", "getVideoType"],
  hero: ["setPreFuncGuideTag", "releaseAwardHold"],
  effect: ["createSkeletonPlayer"],
  scene: ["resetGuide", "getInShowGuide", "showConfirmAlert"],
  startup: ["consoleRecorder", "statOverlay"],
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
  delete (Pro as { PlayerDataMgr?: unknown }).PlayerDataMgr;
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

  test("the answers find services made later in the start-up", () => {
    expect(UIServices.loadingScreen()).toBe(loadingBar);
    expect(runtimeLinks.netMonitor()).not.toBeNull();
    Object.assign(Pro, { PlayerDataMgr: { uid: 77 } });
    expect(runtimeLinks.playerUid()).toBe(77);
  });
});
