// The application object: its construction fixes the order in which the client's services start.
import { ConstantClientConstantCfgData } from "./cfg/data/ConstantClientConstantCfgData";
import { SkelAniInit } from "./common/ani/SkelAniInit";
import { isIosDevice } from "./common/utils/isIosDevice";
import { PlatformData } from "./common/utils/PlatformData";
import { GameConfig } from "./config/GameConfig";
import { getInt, setGameConfigJsClass } from "./config/GameData";
import { GlobalData } from "./config/GlobalData";
import { VersionControl, type VersionMap } from "./config/VersionControl";
import { EntryResLoadController } from "./controller/EntryResLoadController";
import { ExceptionCapture } from "./controller/ExceptionCapture";
import { NativeCommonSystem } from "./controller/sdk/nativeSdk/NativeCommonSystem";
import { SdkManager } from "./controller/sdk/SdkManager";
import { FilterHelper } from "./controller/FilterHelper";
import { FocusController } from "./controller/FocusController";
import { getLaunchConfig } from "./controller/launchConfig";
import { LayerManager } from "./controller/LayerManager";
import { SoundMgr } from "./controller/SoundMgr";
import { SystemSettingMgr } from "./controller/SystemSettingMgr";
import { UIManager } from "./controller/UIManager";
import { dataMgrSetup } from "./dataMgr/dataMgrSetup";
import { engine, Event, type Sprite, type Stage } from "./engine";
import { installServices } from "./enter/installServices";
import { startupLinks, type LoadingScreen } from "./links/startupLinks";
import { EventNotify } from "./event/EventNotify";
import { CallBack } from "./libs/common/CallBack";
import { PoolMgr as CommonPoolMgr } from "./libs/common/common/PoolMgr";
import { InitEnKey } from "./libs/common/Global/enKey";
import { logI, logW } from "./libs/common/log";
import { PoolTypes } from "./libs/common/PoolTypes";
import { CountShare } from "./libs/common/Public/CountShare";
import { EventMgr } from "./libs/common/Public/EventMgr";
import { NativeApi } from "./libs/common/Public/NativeApi";
import { PoolMgr as PublicPoolMgr } from "./libs/common/Public/PoolMgr";
import { UiSetting } from "./libs/quonUI/UiSetting";
import { CmdMgr } from "./net/Mgr/CmdMgr";
import { NetMonitorMgr } from "./net/Mgr/NetMonitorMgr";
import { ServerDataReg } from "./net/Mgr/ServerDataReg";
import { ServerListDataMgrCls } from "./net/Mgr/ServerListDataMgr";
import { getNativeShell, getPage } from "./platform";
import { PolyFil } from "./polyFil";
import { Resource } from "./common/polyfill/Resource";
import { EffNode } from "./scene/battle/effect/EffNode";
import { EffectMgr } from "./scene/battle/EffectMgr";
import { BaseAtker } from "./scene/battle/Role/Atker/BaseAtker";
import { CityRole } from "./scene/battle/Role/City/CityRole";
import { RoleManager } from "./scene/mgr/RoleManager";

/** The loading bar as the second stage publishes it (global LoadingUI). */
interface LoadingBar extends LoadingScreen {
  show(parent: Sprite, index?: number): void;
}

/**
 * The global is looked up on each call, so a LoadingUI that is not there yet, or has no instance,
 * gives null and the caller shows no bar.
 */
function loadingBar(): LoadingBar | null {
  const cls = (globalThis as { LoadingUI?: { ins: LoadingBar } }).LoadingUI;
  return cls?.ins ?? null;
}

/** Range of the random half of the start-up key pair (nine digits). */
const EN_KEY_MIN = 100000000;
/**
 * Math.random() stays below 1, so the sum runs from 100000000 to 999999999; a larger span would
 * let a tenth digit in.
 */
const EN_KEY_SPAN = 900000000;
/**
 * Keys of three client constants, read in createScene once the entry load has called back.
 */
const CLIENT_HOR_SPACE = 13;
const CLIENT_VEL_SPACE = 14;
const CLIENT_GRADIENT = 15;

/**
 * Start-up runs in three steps: the constructor prepares configuration and engine, startLoad
 * follows one frame later, and createScene runs as the callback of the entry load. Each step
 * relies on state the one before it left in GlobalData, PlatformData and GameConfig, so moving a
 * call between steps can make it read values that are not set yet.
 */
export class GameMain {
  /** Inside the shell the shell's answer counts; in a browser the agent text. */
  static isIos(): boolean {
    return isIosDevice();
  }

  /**
   * The webview flag wins even when a native shell is present; without the flag, a missing shell
   * decides.
   */
  static isWeb(): boolean {
    return GameConfig.isInWebview || !getNativeShell().present;
  }

  readonly mainVersion: number;
  readonly strSearch: string;

  constructor(mainVersion = -1, versionObj: VersionMap | null = null, strSearch = "") {
    this.mainVersion = mainVersion;
    this.strSearch = strSearch;
    installServices();
    setGameConfigJsClass((globalThis as { gameConfigJsClass?: string }).gameConfigJsClass);
    // The value is dropped, so the line matters only for what reading Inst sets off.
    void NativeCommonSystem.Inst;
    this.initTextOffset();
    VersionControl.ins.init(versionObj);
    // Handed over as a bare function, so a call through the loader does not bind this to
    // VersionControl. The version map goes in first, ready for the first URL formatted.
    engine.loader.urlFormatter = VersionControl.addVersionPrefix;
    GlobalData.MainVersion = mainVersion;
    startupLinks.consoleRecorder();
    GlobalData.isPringNetMsg = true;
    // The stage may be null; the frame rate, the bar, the layers and the resize listener are then
    // each skipped while the rest of the start goes on.
    if (engine.stage) engine.stage.frameRate = "fast";
    const config = getLaunchConfig();
    // Has to come before initEngine and initFrame, which both read GlobalData.isRelease.
    if (config) GlobalData.setReleaseByLaunchConfig(config);
    PlatformData.initData(config, strSearch);
    const bar = loadingBar();
    if (bar && engine.stage) bar.show(engine.stage);
    this.initEngine();
    // The delay lets the constructor return before startLoad runs.
    engine.timer.frameOnce(1, this, this.startLoad);
  }

  initTextOffset(): void {
    if (!GameMain.isIos()) return;
    UiSetting.textOffsetY = -2;
    UiSetting.htmlTextOffsetY = 0;
  }

  initEngine(): void {
    startupLinks.statOverlay(GlobalData.isRelease);
    Resource.polyFill();
    CountShare.Inst.startCount();
    PolyFil.install();
    CommonPoolMgr.setup();
    PublicPoolMgr.setup();
    // The spread comes first, so the three classes named here win over entries of the same name
    // from poolClasses.
    PoolTypes.init({ ...startupLinks.poolClasses(), BaseAtker, CityRole, EffNode });
    RoleManager.init();
    SkelAniInit.init();
  }

  startLoad(): void {
    SdkManager.Inst.init();
    // With mainVersion 7, pid 12 and app version 3 this gives "1.0.7.12.3". It needs
    // PlatformData.initData to have run, which the constructor does.
    GlobalData.Version = "1.0." + this.mainVersion + "." + PlatformData.pid + "." + PlatformData.platVarAppVersion;
    if (getLaunchConfig()) {
      logW("临时修改 PlatformData.platVarCheckVersion = false");
      PlatformData.platVarCheckVersion = false;
      GlobalData.isShowDebugInfo = false;
    }
    this.exceptionsCapture();
    // The resize listener is attached only in createScene, so the first offset is worked out here,
    // before the layers and the UI are set up.
    this.refreshWinScale();
    engine.stage?.addChild(LayerManager.Inst);
    this.initFrame();
    const hostId = NativeApi.getLocalData("loginHostId");
    // A missing or empty stored id leaves loginHostId as it is.
    if (hostId && PlatformData.platVarSelfLogin) ServerListDataMgrCls.Inst.loginHostId = hostId;
    EntryResLoadController.ins.startLoad(new CallBack(this, this.createScene));
  }

  exceptionsCapture(): void {
    ExceptionCapture.setup();
  }

  initFrame(): void {
    SystemSettingMgr.Inst.init();
    // A missing, zero or NaN enKeyFixed is passed as 0.
    InitEnKey(EN_KEY_MIN + Math.floor(Math.random() * EN_KEY_SPAN), getInt("enKeyFixed") || 0);
    startupLinks.sceneMgrInit();
    UIManager.Inst.init();
    ServerDataReg.setup();
    dataMgrSetup();
    FocusController.init();
    let isBigPackage = false;
    if (!GlobalData.isRelease) {
      const big = PlatformData.getParamString("isBigPackage");
      // Outside release any value of the parameter, even "0", is shown in an alert, but only "1"
      // turns the flag on. In release the parameter is not read and CmdMgr gets false.
      if (big !== undefined) {
        getPage().alert(big);
        if (big === "1") {
          isBigPackage = true;
          logI("使用socket大包,使用socket大包，使用socket大包，使用socket大包");
        }
      }
    }
    CmdMgr.setup(isBigPackage);
    NetMonitorMgr.Inst.init();
  }

  createScene(): void {
    SoundMgr.Inst().init();
    EffectMgr.init();
    EventMgr.trigger(EventNotify.Open_Login);
    // after the login scene's clean-up, which drops loads in flight (the word list would never arrive)
    FilterHelper.Inst.init();
    // Set before the listener below is attached, because resize passes the event on only while
    // this flag is true.
    GlobalData.isLoadGame = true;
    engine.stage?.on(Event.RESIZE, this, this.resize);
    GameConfig.HeroStandHorSpace = ConstantClientConstantCfgData.getConstantValueOr(CLIENT_HOR_SPACE, 0);
    GameConfig.HeroStandVelSpace = ConstantClientConstantCfgData.getConstantValueOr(CLIENT_VEL_SPACE, 0);
    GameConfig.HeroStandGradient = ConstantClientConstantCfgData.getConstantValueOr(CLIENT_GRADIENT, 0);
  }

  resize(): void {
    // The offset is refreshed first, so that Screen_Resize listeners read the new screenOffY.
    this.refreshWinScale();
    if (GlobalData.isLoadGame) EventMgr.trigger(EventNotify.Screen_Resize);
  }

  refreshWinScale(): void {
    const stage = engine.stage as Stage | null;
    // A stage height of 1400 against a WinHeight of 1280 gives 120, a height of 1200 gives -80,
    // and no stage gives 0.
    GameConfig.screenOffY = (stage?.height ?? GameConfig.WinHeight) - GameConfig.WinHeight;
  }
}
