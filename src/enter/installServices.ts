// The one place where the real services go into the link sets; GameMain calls it first thing.
// Every answer finds its service when called, so services made later in the start-up are reached.
import { isSwitchVerdictOpen, judgeSystemSwitch } from "../cfg/data/SystemSwitchRule";
import { installStatOverlay } from "../common/stat/installStatOverlay";
import { SkeletonPlayer } from "../common/ani/SkeletonPlayer";
import * as AlertShow from "../commonUI/AlertShow";
import { AntiAddictMgr } from "../controller/AntiAddictMgr";
import { RedDotModel } from "../controller/RedDotModel";
import { ReddotBindImageController } from "../controller/ReddotBindImageController";
import { connectedSdk, sdkStateAnswers } from "../controller/sdk/connectSdk";
import type { ReportPlayer } from "../controller/sdk/dataReport/H5DataReporter";
import { SdkManager } from "../controller/sdk/SdkManager";
import { PRE_LOGIN, type SdkPlayer } from "../controller/sdk/sdkLinks";
import { Pro } from "../dataMgr/Pro";
import { getItemNum } from "../dataMgr/itemCount";
import { getLangStr } from "../libs/common/Global/getLangStr";
import { getVideoType } from "../libs/common/Global/video";
import { setResIconWithItemID } from "../libs/common/Global/resIcons";
import { getUIBGPathWithName } from "../libs/common/Global/resPaths";
import { getItemTipsString, showItemTipsByDoingType } from "../libs/common/Global/rewardNotices";
import { logI, logW } from "../libs/common/log";
import { EventMgr } from "../libs/common/Public/EventMgr";
import { PoolMgr as PublicPoolMgr } from "../libs/common/Public/PoolMgr";
import { installLinks } from "../libs/links";
import { UIServices, type LoadingScreen, type ReddotBinder } from "../mediator/Base/UIServices";
import { MinConsoleMgr } from "../mediator/Common/MinConsoleMgr";
import { AwardOpenUtils } from "../mediator/OpenUIData/AwardOpenUtils";
import { NorItemTrulyUI } from "../mediator/Utils/NorItemTrulyUI";
import { NorItemUI } from "../mediator/Utils/NorItemUI";
import { TipsUtils } from "../mediator/Utils/TipsUtils";
import { WaitPanelUtils } from "../mediator/Utils/WaitPanelUtils";
import { ChatDataMgr } from "../net/Mgr/CustomMgr/ChatBaseMgr";
import { EmbattleDataMgr } from "../net/Mgr/CustomMgr/EmbattleBaseMgr";
import { getLoginServerMgr } from "../net/Mgr/CustomMgr/LoginServerBaseMgr";
import { postClientLog } from "../net/Mgr/clientLog";
import { GameLaunch } from "../net/Mgr/GameLaunch";
import { NetMonitorMgr } from "../net/Mgr/NetMonitorMgr";
import { logOutToLogin } from "../net/Mgr/ServerDataReg";
import { sdkLink } from "../net/Mgr/sdkLink";
import { BatPlaceMgr } from "../scene/battle/BatPlaceMgr";
import { BattleMgr } from "../scene/battle/BattleMgr";
import { FunInfo } from "../mediator/Utils/MainUI/FunInfo";
import { SceneMgr } from "../scene/SceneMgr";
import { regScreens } from "./regScreens";
import { FuncGuideMgr } from "../mediator/NewerGuide/FuncGuideMgr";
import { GuideMgr } from "../mediator/NewerGuide/GuideMgr";
import { MainUIGuideProxy, type CityGuidePage, type MainGuideView } from "../scene/city/MainUIGuideProxy";
import { dataMgrRegistry } from "../net/Mgr/dataMgrRegistry";
// every link set, so that each is defined before its install
import "../controller/ExceptionCapture";
import "../libs/quonUI/UISetup";
import "../controller/runtimeLinks";
import "../controller/sdk/dataReport/H5DataReporter";
import "../controller/uiStateLinks";
import "../dataMgr/battleLinks";
import "../dataMgr/Pet/heroLinks";
import "../dataMgr/stateLinks";
import "../mediator/Utils/effectLinks";
import "../mediator/BattleResult/resultPopup";
import "../net/Mgr/netLinks";
import "../scene/battle/battleLinks";
import "../scene/city/cityLinks";
import "../scene/login/loginSdk";
import "../scene/sceneLinks";
import "./startupLinks";

/** The loading bar as the second stage publishes it (global LoadingUI). */
function loadingBar(): LoadingScreen | null {
  const cls = (globalThis as { LoadingUI?: { ins: LoadingScreen } }).LoadingUI;
  return cls?.ins ?? null;
}

/** The reports' player fields, read from the player state at each report. */
function reportPlayer(): ReportPlayer {
  const p = Pro.PlayerDataMgr;
  if (!p) return { logicworldid: 0, name: "", uid: 0, level: -1, accountid: 0 };
  return { logicworldid: p.logicworldid, name: p.name, uid: p.uid, level: p.level, accountid: p.accountid };
}

/** The caller object of the client-log answers. */
const sdkLogCaller = {};

export function installServices(): void {
  installLinks("uiLib", {
    getLangStr: (key) => getLangStr(key),
    recoverItem: (name, item) => PublicPoolMgr.recoverItem(name, item),
    eventTrigger: (type, ...args) => EventMgr.trigger(type, ...args),
  });
  installLinks("crash", {
    postClientLog: (text) => GameLaunch.PostClientLog(text),
    onCrash: (stack) => sdkStateAnswers.onCrash(stack),
  });
  installLinks("ui", {
    showTipsByLanId: (key, ...args) => TipsUtils.showTipsByLanId(key, ...args),
    showTips: (text) => TipsUtils.showTips(text),
    showAlert: (alert) => AlertShow.showAlertRequest(alert),
    showWaitPanel: (delayShow = true, text = "") => WaitPanelUtils.showWaitPanel(delayShow, text),
    hideWaitPanel: () => WaitPanelUtils.hideWaitPanel(),
    setWaitPanelGameState: () => WaitPanelUtils.setGameState(),
    createReddotBinder: () => new ReddotBindImageController() as ReddotBinder,
    loadingScreen: () => loadingBar(),
    getUIBGPathWithName: (panelName) => getUIBGPathWithName(panelName),
  });
  installLinks("effect", {
    createItemCell: () => new NorItemUI(),
    setResIconWithItemID: (image, resType, itemId) => setResIconWithItemID(image as { skin: string }, resType, itemId),
    createSkeletonPlayer: () => new SkeletonPlayer(),
  });
  installLinks("startup", {
    consoleRecorder: () => MinConsoleMgr.Inst.init(),
    statOverlay: (isRelease) => installStatOverlay(isRelease),
    poolClasses: () => ({ BatPlaceMgr, NorItemTrulyUI }),
    sceneMgrInit: () => {
      regScreens();
      SceneMgr.Inst.init();
    },
  });
  installLinks("scene", {
    exitAllBattle: () => BattleMgr.Inst.exitAllBattle(),
    lastLoginTime: () => Pro.PlayerDataMgr?.lastLoginTime ?? 0,
    getCanRewardGodGiftId: () => Pro.AchieveDataMgr?.getCanRewardGodGiftId() ?? 0,
    getHookRewardTime: () => Pro.HookDataMgr?.getHookRewardTime() ?? 0,
    showConfirmAlert: (text, okKey, cancelKey, onOk, delay, priority, dayKey, inAutoQueue) =>
      AlertShow.showConfirmAlert(text, null, onOk, okKey, cancelKey, delay, priority, dayKey, inAutoQueue),
    createItemCell: () => new NorItemTrulyUI(),
  });
  installLinks("battle", { funSelectIndex: () => FunInfo.SelectIndex });
  installLinks("mgrs", {
    battleMgr: () => BattleMgr.Inst,
    embattle: () => EmbattleDataMgr,
  });
  installLinks("hero", {
    embattle: () => EmbattleDataMgr,
    showConfirmAlert: (text, caller, method) => AlertShow.showConfirmAlert(text, caller, method),
    releaseAwardHold: () => AwardOpenUtils.setLock(false),
    sailAcceptList: () => Pro.SailDataMgr?.getAcceptList() ?? [],
  });
  installLinks("state", {
    showTips: (text) => UIServices.showTipsByLanId(text),
    showTipsByLanId: (key, ...args) => UIServices.showTipsByLanId(key, ...args),
    onPlayerInfoLoading: (message, cmdName) => getLoginServerMgr()?.onPlayerInfoLoading(message, cmdName),
    initAntiAddict: (isIDBlind, isAdult, daily, online) => AntiAddictMgr.Inst.init(isIDBlind, isAdult, daily, online),
    saveClientData: () => GameLaunch.saveClientData(),
    reportZupSDKData: (code) => sdkLink.sdk()?.reportZupSDKData(code),
    reportH5SDKData: (scene) => sdkLink.sdk()?.reportH5SDKData(scene),
    trackLevelUp: () => sdkLink.sdk()?.trackLevelUp(),
    showItemTips: (itemId, count, suffix) => TipsUtils.showItemTips(itemId, count, suffix),
    showItemTipsByDoingType: (doingType, itemId, count) => showItemTipsByDoingType(doingType, itemId, count),
    showSimpleAlert: (text) => AlertShow.showSimpleAlert(text),
    showAwardOpen: (items) => AwardOpenUtils.showAwardOpen(items as never, null),
    showTimeAwardOpen: (items, pets) => AwardOpenUtils.showTimeAwardOpen(items as never, pets as never),
    postClientLog: (text) => GameLaunch.PostClientLog(text),
    initChat: () => ChatDataMgr().init(),
    getBagItemNum: (id) => Pro.ItemDataMgr?.getBagItemNum(id) ?? 0,
    newRedDotModel: () => new RedDotModel(),
    sdkChargeId: sdkStateAnswers.sdkChargeId,
    sdkPlatformUid: sdkStateAnswers.sdkPlatformUid,
    onPayGameNew: (order) => {
      if (!sdkStateAnswers.onPayGameNew(order)) logW("no SDK manager: the order is not paid");
    },
  });
  installLinks("uiState", {
    // Before the player state exists only switches that need no condition are open.
    checkSystemSwitchOpen: (id, showTips) =>
      Pro.PlayerDataMgr
        ? Pro.PlayerDataMgr.checkSystemSwitchOpen(id, showTips)
        : isSwitchVerdictOpen(judgeSystemSwitch(id, () => undefined)),
    getPbItemFromString: (fields) => Pro.ItemDataMgr?.getPbItemFromString(fields) ?? null,
    hasFaction: () => Pro.FactionDataMgr?.isHaveFaction() ?? false,
    factionNameOf: (factionId) => Pro.FactionDataMgr?.getFactionNameById(factionId) ?? null,
    checkAndWatchingBattleView: (battleType) => BattleMgr.Inst.checkAndWatchingBattleView(battleType),
    isChampionOpen: () => Pro.ChampionDataMgr?.isOpening ?? false,
    getVideoType: (battleType) => getVideoType(battleType),
    getItemTipsString: (itemId, count) => getItemTipsString(itemId, count),
  });
  installLinks("sdk", { sdk: connectedSdk, fallbackLogOut: logOutToLogin });
  installLinks("sdkData", {
    player: () => (Pro.PlayerDataMgr as SdkPlayer | undefined) ?? PRE_LOGIN,
    vipLevel: () => Pro.PrivilegeDataMgr?.vipLevel ?? 0,
    factionId: () => Pro.FactionDataMgr?.getFactionId() ?? 0,
    factionName: () => Pro.FactionDataMgr?.getFactionName() ?? getLangStr("faction_none"),
    itemNum: (itemId) => getItemNum(itemId),
    expendNum: (itemId) => Pro.PlayerDataMgr?.getExpendNum(itemId) ?? 0,
    loginRoad: () => getLoginServerMgr(),
    postClientLog: (text) => postClientLog(text, sdkLogCaller, (status) => logI("client log answered:", status)),
    showSimpleAlert: (text) => AlertShow.showSimpleAlert(text),
    showConfirmAlert_Two: (text, caller, confirm, cancel) => AlertShow.showConfirmAlert_Two(text, caller, confirm, cancel),
    // the button is live during the count and the alert closes itself at 0, with no action
    showRemainConfirmAlert: (text, seconds) => AlertShow.showRemainConfirmAlert(text, null, null, "common_confirm", seconds, true, true),
  });
  installLinks("loginSdk", { get: () => SdkManager.Inst });
  installLinks("report", { player: reportPlayer });
  installLinks("net", { isLoginSuccess: () => getLoginServerMgr()?.isLoginSuccess() ?? false });
  installLinks("runtime", {
    netMonitor: () => NetMonitorMgr.started(),
    playerUid: () => Pro.PlayerDataMgr?.uid ?? 0,
  });
  installGuide();
}

/** The tutorial controller and the function guide: registered for the client data, and behind their links. */
function installGuide(): void {
  dataMgrRegistry.register("GuideMgr", () => GuideMgr.Inst);
  dataMgrRegistry.register("FuncGuideMgr", () => FuncGuideMgr.Inst);
  const guide = (): GuideMgr => GuideMgr.Inst;
  const func = (): FuncGuideMgr => FuncGuideMgr.Inst;
  installLinks("ui", { guide });
  installLinks("mgrs", { guide });
  installLinks("state", {
    checkGuideByLevelup: (oldLevel, newLevel) => func().checkGuideByLevelup(oldLevel, newLevel),
    setFuncPreGuideBySystemId: (switchId) => func().setFuncPreGuideBySystemId(switchId),
    getGuideStatue: (checkShow, coverFuncGuide) => guide().getGuideStatue(checkShow, coverFuncGuide),
    getInShowGuide: () => guide().getInShowGuide(),
  });
  installLinks("city", {
    enterGuide: () => guide().enterGuide(),
    guideActive: (step, view, page) => MainUIGuideProxy.GuideActive(step, view as MainGuideView | null, page as CityGuidePage | null),
    forceOpenFuncGuide: (step) => func().forceOpenFuncGuide(step),
    checkStartFuncOpenGuide: () => func().checkStartFuncOpenGuide(),
    getInFuncGuide: (containSimple) => guide().getInFuncGuide(containSimple),
    showFinger: (target, showBlackMask, triggerBtn, guideTriggerType, screenClickType, loopDraw) =>
      guide().showFinger(target, showBlackMask, triggerBtn, guideTriggerType, screenClickType, loopDraw),
    nextActive: () => guide().nextActive(),
    checkStepAndNextActive: (...steps) => guide().checkStepAndNextActive(...steps),
    checkAndReActiveGuideByPauseStep: (step) => guide().checkAndReActiveGuideByPauseStep(step),
    jumpActive: (step) => guide().jumpActive(step),
    setAutoNext: (delay, isTriggerEventBtn) => guide().setAutoNext(delay, isTriggerEventBtn),
  });
  installLinks("uiState", { isGuideShowing: () => guide().getInAllShowGuide() });
  installLinks("hero", { setPreFuncGuideTag: (step) => func().setPreFuncGuideTag(step) });
  installLinks("scene", { resetGuide: () => guide().reset(), getInShowGuide: () => guide().getInShowGuide() });
  installLinks("fightGuide", {
    onReActiveGuideByFight: () => void guide().onReActiveGuideByFight(),
    checkGuideByHookStage: (stageId) => void func().checkGuideByHookStage(stageId),
  });
}
