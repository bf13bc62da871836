import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SkelAniInit } from "../src/common/ani/SkelAniInit";
import { PlatformData, resetPlatformData } from "../src/common/utils/PlatformData";
import { GameConfig } from "../src/config/GameConfig";
import { GlobalData } from "../src/config/GlobalData";
import { VersionControl } from "../src/config/VersionControl";
import { EntryResLoadController } from "../src/controller/EntryResLoadController";
import { ExceptionCapture } from "../src/controller/ExceptionCapture";
import { NativeCommonSystem } from "../src/controller/sdk/nativeSdk/NativeCommonSystem";
import { SdkManager } from "../src/controller/sdk/SdkManager";
import { FilterHelper } from "../src/controller/FilterHelper";
import { FocusController } from "../src/controller/FocusController";
import { LayerManager } from "../src/controller/LayerManager";
import { SoundMgr } from "../src/controller/SoundMgr";
import { SystemSettingMgr } from "../src/controller/SystemSettingMgr";
import { UIManager } from "../src/controller/UIManager";
import { engine, Event, resetEngine, Stage } from "../src/engine";
import { EventNotify } from "../src/event/EventNotify";
import { GameMain } from "../src/GameMain";
import { PoolMgr as CommonPoolMgr } from "../src/libs/common/common/PoolMgr";
import { enKey } from "../src/libs/common/Global/enKey";
import { CountShare } from "../src/libs/common/Public/CountShare";
import { EventMgr } from "../src/libs/common/Public/EventMgr";
import { NativeApi } from "../src/libs/common/Public/NativeApi";
import { PoolMgr as PublicPoolMgr } from "../src/libs/common/Public/PoolMgr";
import type { CallBack } from "../src/libs/common/CallBack";
import { CmdMgr } from "../src/net/Mgr/CmdMgr";
import { NetMonitorMgr } from "../src/net/Mgr/NetMonitorMgr";
import { ServerDataReg } from "../src/net/Mgr/ServerDataReg";
import { ServerListDataMgrCls } from "../src/net/Mgr/ServerListDataMgr";
import { MemoryPage, setPage } from "../src/platform";
import { PolyFil } from "../src/polyFil";
import { stubLinks, resetLinks } from "../src/libs/links";
import { EffectMgr } from "../src/scene/battle/EffectMgr";
import { EffNode } from "../src/scene/battle/effect/EffNode";
import { BaseAtker } from "../src/scene/battle/Role/Atker/BaseAtker";
import { CityRole } from "../src/scene/battle/Role/City/CityRole";
import { PoolTypes } from "../src/libs/common/PoolTypes";
import { RoleManager } from "../src/scene/mgr/RoleManager";
import { startupLinks } from "../src/links/startupLinks";

const rec = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock("../src/dataMgr/dataMgrSetup", async (orig) => ({
  ...(await orig<typeof import("../src/dataMgr/dataMgrSetup")>()),
  dataMgrSetup: () => rec.calls.push("dataMgrSetup"),
}));
// the start-up's stand-ins below stay in place; the real installs have their own test
vi.mock("../src/enter/installServices", () => ({ installServices: () => rec.calls.push("installServices") }));

const g = globalThis as Record<string, unknown>;
let page: MemoryPage;
let done: CallBack | null;
let stage: Stage;

function record(obj: any, method: string, name: string, impl?: (...a: any[]) => unknown): void {
  vi.spyOn(obj, method).mockImplementation((...a: any[]) => {
    rec.calls.push(name);
    return impl?.(...a);
  });
}

beforeEach(() => {
  resetEngine();
  rec.calls = [];
  done = null;
  stage = Stage.create(750, 1334);
  page = new MemoryPage("http://localhost/index.html");
  setPage(page);
  resetPlatformData();
  GlobalData.setDefaults();
  for (const k of Object.keys(startupLinks) as (keyof typeof startupLinks)[]) {
    if (k === "poolClasses") stubLinks("startup", { poolClasses: () => (rec.calls.push("poolClasses"), null) });
    else stubLinks("startup", { [k]: () => rec.calls.push(k) });
  }
  g.LoadingUI = { ins: { show: () => rec.calls.push("LoadingUI.show"), StartLoad() {}, close() {} } };
  vi.spyOn(NativeCommonSystem, "Inst", "get").mockImplementation(() => (rec.calls.push("NativeCommonSystem"), {}) as never);
  record(SdkManager.Inst, "init", "SdkManager.init");
  record(VersionControl.ins, "init", "VersionControl.init");
  record(PlatformData, "initData", "PlatformData.initData");
  record(CountShare.Inst, "startCount", "CountShare.startCount");
  record(PolyFil, "install", "PolyFil.install");
  record(CommonPoolMgr, "setup", "common.PoolMgr.setup");
  record(PublicPoolMgr, "setup", "Public.PoolMgr.setup");
  record(SkelAniInit, "init", "SkelAniInit.init");
  record(RoleManager, "init", "RoleManager.init");
  record(EffectMgr, "init", "EffectMgr.init");
  record(ExceptionCapture, "setup", "exceptionsCapture");
  record(SystemSettingMgr.Inst, "init", "SystemSettingMgr.init");
  record(UIManager.Inst, "init", "UIManager.init");
  record(ServerDataReg, "setup", "ServerDataReg.setup");
  record(FocusController, "init", "FocusController.init");
  record(CmdMgr, "setup", "CmdMgr.setup");
  record(NetMonitorMgr.Inst, "init", "NetMonitorMgr.init");
  record(EntryResLoadController.ins, "startLoad", "EntryResLoadController.startLoad", (cb: CallBack) => (done = cb));
  record(SoundMgr.Inst(), "init", "SoundMgr.init");
  record(FilterHelper.Inst, "init", "FilterHelper.init");
  vi.spyOn(LayerManager.Inst, "LoadingUI_OPEN_Called").mockImplementation(() => {});
  EventMgr.on(EventNotify.Open_Login, rec, () => rec.calls.push("Open_Login:isLoadGame=" + GlobalData.isLoadGame));
});
afterEach(() => {
  vi.restoreAllMocks();
  resetLinks();
  EventMgr.off(EventNotify.Open_Login, rec, undefined as never);
  LayerManager.Inst.cycle();
  setPage(null);
  for (const k of ["LoadingUI", "__CONFIG__"]) delete g[k];
  NativeApi.deleteLocalData("loginHostId");
});

describe("start-up order", () => {
  test("construction, the next frame, then createScene when the entry loader completes", () => {
    const main = new GameMain(3, {});
    expect(rec.calls).toEqual([
      "installServices",
      "NativeCommonSystem",
      "VersionControl.init",
      "consoleRecorder",
      "PlatformData.initData",
      "LoadingUI.show",
      "statOverlay",
      "CountShare.startCount",
      "PolyFil.install",
      "common.PoolMgr.setup",
      "Public.PoolMgr.setup",
      "poolClasses",
      "RoleManager.init",
      "SkelAniInit.init",
    ]);
    expect(engine.loader.urlFormatter).toBe(VersionControl.addVersionPrefix);
    expect([PoolTypes.ATTACK_ROLE.poolCls, PoolTypes.CITY_ROLE.poolCls, PoolTypes.EFFECT_NODE.poolCls]).toEqual([
      BaseAtker,
      CityRole,
      EffNode,
    ]);
    rec.calls = [];
    engine.clock.step(1);
    expect(rec.calls).toEqual([
      "SdkManager.init",
      "exceptionsCapture",
      "SystemSettingMgr.init",
      "sceneMgrInit",
      "UIManager.init",
      "ServerDataReg.setup",
      "dataMgrSetup",
      "FocusController.init",
      "CmdMgr.setup",
      "NetMonitorMgr.init",
      "EntryResLoadController.startLoad",
    ]);
    expect(LayerManager.Inst.parent).toBe(stage);
    expect(enKey.random).toBeGreaterThanOrEqual(100000000);
    expect(enKey.random).toBeLessThan(1000000000);
    expect(enKey.fixed).toBe(210118);
    rec.calls = [];
    done!.call();
    // the word list is asked for after the login scene's clean-up, which drops loads in flight
    expect(rec.calls).toEqual(["SoundMgr.init", "EffectMgr.init", "Open_Login:isLoadGame=false", "FilterHelper.init"]);
    expect(GlobalData.isLoadGame).toBe(true);
    expect(main.mainVersion).toBe(3);
  });

  test("the version text joins main version, platform id and app version", () => {
    new GameMain(3, {});
    PlatformData.pid = 1;
    PlatformData.platVarAppVersion = 0;
    engine.clock.step(1);
    expect(GlobalData.Version).toBe("1.0.3.1.0");
  });
});

describe("release and non-release", () => {
  test.each([
    ["with a launch configuration", { version: 2 }, true, false, false],
    ["without one", undefined, false, true, true],
  ])("%s", (_n, config, release, showDebug, checkVersion) => {
    if (config) g.__CONFIG__ = config;
    PlatformData.platVarCheckVersion = true;
    new GameMain(2, {});
    expect(GlobalData.isRelease).toBe(release);
    engine.clock.step(1);
    expect(GlobalData.isShowDebugInfo).toBe(showDebug);
    expect(PlatformData.platVarCheckVersion).toBe(checkVersion);
  });

  test.each([
    ["non-release, 1", false, "1", true, ["1"]],
    ["non-release, 0", false, "0", false, ["0"]],
    ["release, 1", true, "1", false, []],
  ])("isBigPackage %s", (_n, release, value, big, alerts) => {
    if (release) g.__CONFIG__ = {};
    vi.mocked(PlatformData.initData).mockRestore();
    page.href = "http://localhost/index.html?isBigPackage=" + value;
    new GameMain();
    engine.clock.step(1);
    expect(vi.mocked(CmdMgr.setup).mock.calls).toEqual([[big]]);
    expect(page.alerts).toEqual(alerts);
  });

  test.each([
    [true, "7"],
    [false, null],
  ])("a saved loginHostId is used only with self-login (%s)", (selfLogin, expected) => {
    NativeApi.setLocalData("loginHostId", "7");
    ServerListDataMgrCls.Inst.loginHostId = null;
    new GameMain();
    PlatformData.platVarSelfLogin = selfLogin;
    engine.clock.step(1);
    expect(ServerListDataMgrCls.Inst.loginHostId).toBe(expected);
  });
});

describe("resize", () => {
  test("announced only after isLoadGame; every resize recomputes screenOffY", () => {
    const resized: number[] = [];
    EventMgr.on(EventNotify.Screen_Resize, resized, () => resized.push(GameConfig.screenOffY));
    new GameMain();
    engine.clock.step(1);
    stage.height = 1400;
    stage.event(Event.RESIZE);
    expect(resized).toEqual([]);
    done!.call();
    stage.height = 1500;
    stage.event(Event.RESIZE);
    expect(resized).toEqual([166]);
    EventMgr.off(EventNotify.Screen_Resize, resized, undefined as never);
  });
});

describe("platform questions", () => {
  test.each([
    ["Mozilla/5.0 (iPad; CPU OS 13_2 like Mac OS X) AppleWebKit/605.1.15", true],
    ["Mozilla/5.0 (iPhone; U; CPU iPhone OS 4_3 like Mac OS X)", true],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120", false],
  ])("isIos for %s", (ua, ios) => {
    vi.stubGlobal("navigator", { userAgent: ua });
    expect(GameMain.isIos()).toBe(ios);
    vi.unstubAllGlobals();
  });
});
