// The one place where the real services go into the link sets; GameMain calls it first thing.
// Every answer finds its service when called, so services made later in the start-up are reached.
import { isSwitchVerdictOpen, judgeSystemSwitch } from "../cfg/data/SystemSwitchRule";
import { installStatOverlay } from "../common/stat/installStatOverlay";
import { SkeletonPlayer } from "../common/ani/SkeletonPlayer";
import * as AlertShow from "../commonUI/AlertShow";
import { AntiAddictMgr } from "../controller/AntiAddictMgr";
import { RedDotModel } from "../controller/RedDotModel";
import { ReddotBindImageController } from "../controller/ReddotBindImageController";
import type { ReddotBinder } from "../links/runtimeLinks";
import { connectedSdk, sdkStateAnswers } from "../controller/sdk/connectSdk";
import { SdkManager } from "../controller/sdk/SdkManager";
import { UIManager } from "../controller/UIManager";
import { madePro } from "../dataMgr/Pro";
import { getItemNum } from "../dataMgr/itemCount";
import { PRE_LOGIN, type SdkPlayer } from "../links/stateLinks";
import { getLangStr } from "../libs/common/Global/getLangStr";
import { getVideoType } from "../libs/common/Global/video";
import { setResIconWithItemID } from "../libs/common/Global/resIcons";
import { getUIBGPathWithName } from "../libs/common/Global/resPaths";
import { getItemTipsString, showItemTipsByDoingType } from "../libs/common/Global/rewardNotices";
import { logW } from "../libs/common/log";
import { EventMgr } from "../libs/common/Public/EventMgr";
import { PoolMgr as PublicPoolMgr } from "../libs/common/Public/PoolMgr";
import { installLinks } from "../libs/links";
import { MinConsoleMgr } from "../common/stat/MinConsoleMgr";
import { addChatUI } from "../mediator/Chat/chatRows";
import { AwardOpenUtils } from "../mediator/OpenUIData/AwardOpenUtils";
import { FloatNoticeUtils } from "../mediator/Utils/FloatNoticeUtils";
import { NorItemTrulyUI } from "../mediator/Utils/NorItemTrulyUI";
import { NorItemUI } from "../mediator/Utils/NorItemUI";
import { TipsUtils } from "../mediator/Utils/TipsUtils";
import { WaitPanelUtils } from "../mediator/Utils/WaitPanelUtils";
import { ChatDataMgr } from "../net/Mgr/CustomMgr/ChatBaseMgr";
import { EmbattleDataMgr } from "../net/Mgr/CustomMgr/EmbattleBaseMgr";
import { getLoginServerMgr } from "../net/Mgr/CustomMgr/LoginServerBaseMgr";
import { GameLaunch } from "../net/Mgr/GameLaunch";
import { NetMonitorMgr } from "../net/Mgr/NetMonitorMgr";
import { logOutToLogin } from "../net/Mgr/ServerDataReg";
import { BatPlaceMgr } from "../scene/battle/BatPlaceMgr";
import { BattleMgr } from "../scene/battle/BattleMgr";
import { FunInfo } from "../mediator/Utils/MainUI/FunInfo";
import { SceneMgr } from "../scene/SceneMgr";
import { regScreens } from "./regScreens";
import type { LoadingScreen } from "../links/startupLinks";
import { FuncGuideMgr } from "../mediator/NewerGuide/FuncGuideMgr";
import { GuideMgr } from "../mediator/NewerGuide/GuideMgr";
import { MainUIGuideProxy, type CityGuidePage, type MainGuideView } from "../scene/city/MainUIGuideProxy";
import { dataMgrRegistry } from "../net/Mgr/dataMgrRegistry";
// every link set, so that each is defined before its install
import "../links/uiLibLinks";
import "../links/startupLinks";
import "../links/uiLinks";
import "../links/alertLinks";
import "../links/guideLinks";
import "../links/battleLinks";
import "../links/formationLinks";
import "../links/sdkLinks";
import "../links/reportLinks";
import "../links/netLinks";
import "../links/stateLinks";
import "../links/runtimeLinks";

/** The loading bar as the second stage publishes it (global LoadingUI). */
function loadingBar(): LoadingScreen | null {
  // The global is looked up at each call, not when this module loads, so a bar published later is
  // still found.
  const cls = (globalThis as { LoadingUI?: { ins: LoadingScreen } }).LoadingUI;
  // Null covers both cases: no LoadingUI on the global object, and a class whose ins is not set
  // yet.
  return cls?.ins ?? null;
}

/** Each link set once, with every member: the compiler refuses a set with a member left out. */
export function installServices(): void {
  // Most members are arrows although they only forward: the imported name is then read when the
  // link is called. Passing the function itself would read it during the install, when an import
  // cycle may not have filled it yet.
  installLinks("uiLib", {
    getLangStr: (key) => getLangStr(key),
    recoverItem: (name, item) => PublicPoolMgr.recoverItem(name, item),
    eventTrigger: (type, ...args) => EventMgr.trigger(type, ...args),
  });
  // Nothing in this set runs during the install. The start-up code decides when each step happens
  // by calling its member.
  installLinks("startup", {
    consoleRecorder: () => MinConsoleMgr.Inst.init(),
    statOverlay: (isRelease) => installStatOverlay(isRelease),
    // Hands over the classes themselves, not instances. The shorthand makes each key equal to the
    // local import name, so renaming an import here also renames the key a caller sees.
    poolClasses: () => ({ BatPlaceMgr, NorItemTrulyUI }),
    // Screens are registered before the scene manager starts, so a screen it looks up by class
    // name from then on is already in the registry. With the order reversed, such a lookup during
    // init would answer null.
    sceneMgrInit: () => {
      regScreens();
      SceneMgr.Inst.init();
    },
    loadingScreen: () => loadingBar(),
  });
  installLinks("ui", {
    showTipsByLanId: (key, ...args) => TipsUtils.showTipsByLanId(key, ...args),
    showTips: (text) => TipsUtils.showTips(text),
    showItemTips: (itemId, count, suffix) => TipsUtils.showItemTips(itemId, count, suffix),
    showItemTipsByDoingType: (doingType, itemId, count) => showItemTipsByDoingType(doingType, itemId, count),
    getItemTipsString: (itemId, count) => getItemTipsString(itemId, count),
    showNoticeForTimes: (text, times) => FloatNoticeUtils.showNoticeForTimes(text, times),
    showWaitPanel: (delayShow, text, owner) => WaitPanelUtils.showWaitPanel(delayShow, text, owner),
    hideWaitPanel: (owner) => WaitPanelUtils.hideWaitPanel(owner),
    catchTaps: (owner) => WaitPanelUtils.catchTaps(owner),
    // A property read, not a call: the caller gets the value of this moment and has to ask again
    // for a newer one.
    screensAsked: () => UIManager.Inst.opensAsked,
    screensOnTheirWay: (from, to) => UIManager.Inst.onTheirWay(from, to),
    setWaitPanelGameState: () => WaitPanelUtils.setGameState(),
    // The cast to never switches off the check of the items' type between the link and
    // AwardOpenUtils, so callers must bring the shape it expects. The second argument is fixed to
    // null and cannot be set through this link.
    showAwardOpen: (items) => AwardOpenUtils.showAwardOpen(items as never, null),
    showTimeAwardOpen: (items, pets) => AwardOpenUtils.showTimeAwardOpen(items as never, pets as never),
    // Only the unlocking half of setLock is offered here; no member of this set calls it with
    // true.
    releaseAwardHold: () => AwardOpenUtils.setLock(false),
    // Each call makes a new cell and takes nothing from a pool, so the caller owns what it gets.
    // The same holds for the next two members.
    createItemCell: () => new NorItemUI(),
    createTrulyItemCell: () => new NorItemTrulyUI(),
    createSkeletonPlayer: () => new SkeletonPlayer(),
    // The cast promises that the image has a skin property, which is all this link states about
    // it.
    setResIconWithItemID: (image, resType, itemId) => setResIconWithItemID(image as { skin: string }, resType, itemId),
    getUIBGPathWithName: (panelName) => getUIBGPathWithName(panelName),
    getVideoType: (battleType) => getVideoType(battleType),
    funSelectIndex: () => FunInfo.SelectIndex,
    addChatUI: (entry, list) => addChatUI(entry, list),
  });
  installLinks("alert", {
    showAlert: (alert) => AlertShow.showAlertRequest(alert),
    showSimpleAlert: (text) => AlertShow.showSimpleAlert(text),
    // All nine arguments go on by position, so a change to the parameter order of
    // AlertShow.showConfirmAlert has to be repeated here.
    showConfirmAlert: (text, caller, method, okKey, cancelKey, delay, priority, dayKey, inAutoQueue) =>
      AlertShow.showConfirmAlert(text, caller, method, okKey, cancelKey, delay, priority, dayKey, inAutoQueue),
    showConfirmAlert_Two: (text, caller, confirm, cancel) => AlertShow.showConfirmAlert_Two(text, caller, confirm, cancel),
    // the button is live during the count and the alert closes itself at 0, with no action
    showRemainConfirmAlert: (text, seconds) => AlertShow.showRemainConfirmAlert(text, null, null, "common_confirm", seconds, true, true),
    canShowAlert: (answer) => AlertShow.canShowAlert(answer),
  });
  // The guide set has its own function because two registry entries go with it.
  installGuide();
  installLinks("battle", {
    // Inst is read when the link is called, so installing the set does not touch the battle
    // manager.
    battleMgr: () => BattleMgr.Inst,
    // the effect layer's rise is empty in this edition; the battle effects are not made for it
    showFightPowerUp: () => {},
  });
  // a manager already standing under the name (a test's stand-in) stays
  if (!dataMgrRegistry.get("BattleMgr")) dataMgrRegistry.register("BattleMgr", () => BattleMgr.Inst);
  // Answers EmbattleDataMgr itself, uncalled, unlike the login server and chat managers below,
  // which come from calling a function.
  installLinks("formation", { embattle: () => EmbattleDataMgr });
  // The members given without an arrow are read once, here: replacing them on sdkStateAnswers
  // later has no effect on the links. They are also called detached from sdkStateAnswers, so they
  // must not reach it through this.
  installLinks("sdk", {
    sdk: connectedSdk,
    loginSdk: () => SdkManager.Inst,
    sdkChargeId: sdkStateAnswers.sdkChargeId,
    sdkPlatformUid: sdkStateAnswers.sdkPlatformUid,
    onPayGameNew: (order) => {
      // A falsy answer means that no manager took the order. It ends in a log line only: the
      // member returns nothing, so the caller cannot tell a dropped order from an accepted one.
      if (!sdkStateAnswers.onPayGameNew(order)) logW("no SDK manager: the order is not paid");
    },
    onCrash: (stack) => sdkStateAnswers.onCrash(stack),
  });
  installLinks("report", { postClientLog: (text) => GameLaunch.PostClientLog(text) });
  installLinks("net", {
    // The login manager is fetched anew for each call instead of being kept, so the link follows
    // whatever getLoginServerMgr answers at the time.
    loginRoad: () => getLoginServerMgr(),
    netMonitor: () => NetMonitorMgr.started(),
    logOutToLogin,
    saveClientData: () => GameLaunch.saveClientData(),
  });
  installState();
  installLinks("runtime", {
    // A new model for each call; callers that must share one have to keep it themselves.
    newRedDotModel: () => new RedDotModel(),
    createReddotBinder: () => new ReddotBindImageController() as ReddotBinder,
    initAntiAddict: (isIDBlind, isAdult, daily, online) => AntiAddictMgr.Inst.init(isIDBlind, isAdult, daily, online),
  });
}

/** What the rest of the client reads of the game-state managers; some of it is read before start-up has made them. */
function installState(): void {
  // The members read madePro through optional chaining, so a manager not made yet gives undefined
  // and the value after ?? is used. Only null and undefined are replaced: a vipLevel of 0 or an
  // empty faction name from an existing manager passes through unchanged.
  installLinks("state", {
    // Before login this is the PRE_LOGIN object and afterwards a different one, so a caller should
    // ask again rather than keep the answer across the login.
    player: () => (madePro.PlayerDataMgr as SdkPlayer | undefined) ?? PRE_LOGIN,
    vipLevel: () => madePro.PrivilegeDataMgr?.vipLevel ?? 0,
    // Before the player state exists only switches that need no condition are open.
    checkSystemSwitchOpen: (id, showTips) =>
      madePro.PlayerDataMgr
        ? madePro.PlayerDataMgr.checkSystemSwitchOpen(id, showTips)
        : isSwitchVerdictOpen(judgeSystemSwitch(id, () => undefined)),
    factionId: () => madePro.FactionDataMgr?.getFactionId() ?? 0,
    // The text for no faction appears in two cases: the faction manager is not there, or it is
    // there and answers null or undefined for the name.
    factionName: () => madePro.FactionDataMgr?.getFactionName() ?? getLangStr("faction_none"),
    hasFaction: () => madePro.FactionDataMgr?.isHaveFaction() ?? false,
    // Null stands for a missing manager as well as for a name the manager does not have, so it
    // does not prove that the id is unknown.
    factionNameOf: (factionId) => madePro.FactionDataMgr?.getFactionNameById(factionId) ?? null,
    // No fallback is added here: what comes back before the managers exist is decided inside
    // getItemNum.
    itemNum: (itemId) => getItemNum(itemId),
    expendNum: (itemId) => madePro.PlayerDataMgr?.getExpendNum(itemId) ?? 0,
    getBagItemNum: (id) => madePro.ItemDataMgr?.getBagItemNum(id) ?? 0,
    getPbItemFromString: (fields) => madePro.ItemDataMgr?.getPbItemFromString(fields) ?? null,
    isChampionOpen: () => madePro.ChampionDataMgr?.isOpening ?? false,
    getCanRewardGodGiftId: () => madePro.AchieveDataMgr?.getCanRewardGodGiftId() ?? 0,
    getHookRewardTime: () => madePro.HookDataMgr?.getHookRewardTime() ?? 0,
    // Without a manager each call gives a fresh empty array, so anything pushed into it is lost.
    sailAcceptList: () => madePro.SailDataMgr?.getAcceptList() ?? [],
    // The manager comes from calling ChatDataMgr and has no fallback, so this link has to wait
    // until chat can be started.
    initChat: () => ChatDataMgr().init(),
    // no charge screen hears the pay result in this edition
    onPayResult: () => {},
  });
}

/** The tutorial controller and the function guide: registered for the client data, and behind their links. */
function installGuide(): void {
  // The registry receives functions, so Inst is read when one of them is called. Both names are
  // registered unconditionally, without the check made for BattleMgr.
  dataMgrRegistry.register("GuideMgr", () => GuideMgr.Inst);
  dataMgrRegistry.register("FuncGuideMgr", () => FuncGuideMgr.Inst);
  installLinks("guide", {
    guide: () => GuideMgr.Inst,
    funcGuide: () => FuncGuideMgr.Inst,
    // The link's own types for view and page are looser than the proxy's; the casts assert the
    // right kind and still let null through for either.
    guideActive: (step, view, page) => MainUIGuideProxy.GuideActive(step, view as MainGuideView | null, page as CityGuidePage | null),
  });
}
