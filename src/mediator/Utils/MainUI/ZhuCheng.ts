// The city page, first page of the main screen: the city's entries, the offer buttons that show while
// their offers run, two rows and a foldable column laid out at the end of the frame, two countdowns
// and the red dots of every entry.
import { Event, engine } from "../../../engine";
import { GameConfig } from "../../../config/GameConfig";
import { SystemSwitchSystemSwitchCfgData } from "../../../cfg/data/SystemSwitchSystemSwitchCfgData";
import { ChargeCfgData } from "../../../cfg/data/ChargeCfgData";
import { ReddotBindImageController } from "../../../controller/ReddotBindImageController";
import type { RedDotModel } from "../../../controller/RedDotModel";
import { TimeController } from "../../../controller/TimeController";
import { UIManager } from "../../../controller/UIManager";
import { Pro } from "../../../dataMgr/Pro";
import * as CmdEvent from "../../../event/CmdEvent";
import { EventNotify } from "../../../event/EventNotify";
import { PanelNotify } from "../../../event/PanelNotify";
import { EventsNotifyControl } from "../../../libs/common/Global/events";
import { getItemNum } from "../../../libs/common/Global/costs";
import { StringMap } from "../../../libs/common/ds/StringMap";
import { LStorageMgr } from "../../../libs/common/Public/LStorageMgr";
import type { UIButton } from "../../../libs/quonUI";
import * as CfgID from "../../../net/Cfg/CfgID";
import { emSystemSwitchType as Sw } from "../../../net/Cfg/emSystemSwitchType";
import { ZhuChengUI } from "../../../ProUI/Scene/City/Utils/ZhuChengUI";
import { Pb_Vey } from "../../../protocol";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { SevenDayLoginIco } from "./ico/SevenDayLoginIco";
import { ZhuChengOffers } from "./ZhuChengOffers";
import { chooseGiftFrame, columnFrame, layoutColumn, layoutRow, type PlacedBtn } from "./zhuChengTimes";
import { battleMgr } from "../../../links/battleLinks";
import { ChatDataMgr } from "../../../net/Mgr/CustomMgr/ChatBaseMgr";
import { CHAT_TAB_CHANNELS } from "../../Chat/ChatMediator";

/** A button with the page's marks. */
export type CityBtn = UIButton & PlacedBtn & { bindSystemId?: number; $isTopBtns?: boolean; $bindActId?: number; $binddata?: number };

type Dot = RedDotModel | null | undefined;
/** The most unread chat messages a chat badge counts. */
const CHAT_UNREAD_MAX = 99;
/**
 * The unread chat messages as a chat badge counts them: those of the channels the chat screen it opens shows. Private
 * messages are read from the friends' private chat, and the friends' entry carries their sign.
 */
export const chatUnreadShown = (): number =>
  Math.min(
    CHAT_UNREAD_MAX,
    CHAT_TAB_CHANNELS.reduce((n, channel) => n + ChatDataMgr().getUnCherkWithChannel(channel), 0),
  );
/**
 * Brings a manager's model, whatever its declared type, to the one type the binder takes;
 * undefined becomes null.
 */
const dot = (m: unknown): Dot => (m ?? null) as Dot;

/**
 * The page owns the buttons, taps, switch maps, layout and red dots, while ZhuChengOffers decides
 * which offer buttons show and writes back to the page. Both sides ask for layout through
 * delayRefreshTopHbox. init must run before switch events have any effect, since it fills the two
 * maps that refreshSystemOpenState looks ids up in.
 */
export class ZhuCheng extends ZhuChengUI {
  _reddotBindCtl = new ReddotBindImageController();
  _btnIcoSevenDayLogin: SevenDayLoginIco;
  /**
   * Switch id, as a string key, to the buttons that show or gray with it. Filled by bindBtn.
   */
  _systemId2BtnsMap = new StringMap<CityBtn[]>();
  /**
   * Switch id, as a string key, to the offer check to run when that switch changes.
   */
  _systemId2Function = new StringMap<() => void>();
  /**
   * End of the short-time gift in seconds of server time, with 0 for no gift. The offers'
   * checkShortTimeActOpenState writes it and shortTimeGiftTimer counts down to it.
   */
  _shortGiftEndTime = 0;
  readonly offers: ZhuChengOffers;
  /**
   * Activity-group buttons, added at run time by the offers under the group's id: group 12 is kept
   * as actGroupBtn_12. initRedDotModel finds them by this prefix, so the two spellings must stay
   * alike.
   */
  [actGroupBtn: `actGroupBtn_${number}`]: CityBtn | undefined;

  constructor() {
    super();
    this._btnIcoSevenDayLogin = new SevenDayLoginIco(this.sevenDayLoginAwardLab);
    this.offers = new ZhuChengOffers(this);
    this.on(Event.DISPLAY, this, this.onDisplay);
  }

  private onDisplay(): void {
    this.controllEvents(false);
    // Chat changes are not heard while the page is off display, so the badge is counted afresh on
    // each return.
    this.refreshChatRedDot();
  }

  /** The unread chat messages its screen shows, on the chat entry (the main screen's own chat button is hidden). */
  refreshChatRedDot(): void {
    // The number is already capped at 99, so 250 unread messages show as 99. At 0 the dot hides,
    // and the text under it is still written.
    const n = chatUnreadShown();
    this.imgChatRedDot.visible = n > 0;
    this.txtChatRedDot.text = String(n);
  }

  /**
   * The order matters: the switch maps are filled before refreshUI, which reads the button map
   * through refreshSystemOpenState. It is meant for one run per page, as adjustScreenPos adds the
   * inset anew on each call.
   */
  init(): void {
    this.height = GameConfig.curHeight();
    this.y = 0;
    this.bindSystemSwitch2Btn();
    this.bindSysytemSwitch2Function();
    this.bindTaps();
    this.refreshUI();
    this.checkTimeLimitIconChengedFrame();
    this.initShrink();
    this.adjustScreenPos();
  }

  /**
   * The fold state is the sign of the fold button's scaleY. A button's press scale tweens both axes back to its
   * rest scale after the click, which would undo the flip: this button keeps its scale when pressed.
   */
  private initShrink(): void {
    const b = this.btnShrink;
    b.cartoonType = "none";
    b.scaleDown = b.scaleUp;
    b.onClick(this, this.onShrink);
  }

  /**
   * Moves FunBox down by the notch inset. A box with a top anchor is moved by that anchor, because
   * the anchor sets its y.
   */
  adjustScreenPos(): void {
    const inset = GameConfig.getBangsTop();
    if (inset === 0) return;
    // a box placed by y (no top anchor) moves by y
    if (Number.isNaN(this.FunBox.top)) this.FunBox.y += inset;
    else this.FunBox.top += inset;
  }

  /**
   * Brings the whole page up to date. Dots are bound first for the buttons that exist; a group
   * button made later, by the limited-time check, binds its own dot as it is made.
   */
  refreshUI(): void {
    const o = this.offers;
    this.initRedDotModel();
    o.checkFirstPayState();
    o.checkDayFirstPayState();
    o.checkActivityRebateOpenState();
    o.checkSevenDayAchiveOpenState();
    o.checkZeroBuyActState();
    o.checkLimitGiftActState();
    o.checkSevenDayLoginOpenState();
    o.checkTimeLimitActivityOpenState();
    o.checkMonthFundOpenState();
    o.checkSonOfDestinyOpenState();
    o.checkShortTimeActOpenState();
    o.checkPeakOpenState();
    o.checkWarOrderState();
    // With -1 the bound buttons are updated without a layout request, hence the explicit one right
    // after.
    this.refreshSystemOpenState(-1);
    this.delayRefreshTopHbox();
    this.checkTimeLimitIconChengedFrame();
  }

  /**
   * Does its work when isSecond is set, so both countdowns get the same clock reading, in
   * milliseconds, and their texts are not rebuilt on each frame.
   */
  updateFrame(isSecond: boolean): void {
    if (!isSecond) return;
    const ms = TimeController.currTimer;
    this.offers.shortTimeGiftTimer(ms);
    this.offers.monthFundTimer(ms);
  }

  /**
   * Groups of three: event, caller, handler. Where the handler is an offer check the caller is the
   * offers object, not the page, or the check would run with the wrong this.
   */
  listensEvents(): unknown[] {
    const o = this.offers;
    return [
      EventNotify.System_Switch_Open_Update,
      this,
      this.refreshSystemOpenState,
      EventNotify.RedDot_Chat_Changed,
      this,
      this.refreshChatRedDot,
      EventNotify.Activity_ShortTimeUpdate,
      o,
      o.checkShortTimeActOpenState,
      EventNotify.Activity_Close,
      o,
      o.onActivityChange,
      EventNotify.Activity_OpenTime_Update,
      o,
      o.onActivityChange,
      CmdEvent.Activity_Data,
      this,
      this.onActivityData,
      CmdEvent.Platform_update_chargeinfo,
      this,
      this.onChargeInfo,
      CmdEvent.Common_TimeEvent,
      this,
      this.onTimeEvent,
      EventNotify.Privilege_Daily_Prize,
      o,
      o.checkDayFirstPayState,
      EventNotify.Activity_RebateStateUpdate,
      o,
      o.checkActivityRebateOpenState,
      EventNotify.Endless_Auto_CD,
      this,
      this.updateEndAutoCD,
      EventNotify.Endless_Auto_State_Change,
      this,
      this.endAutoChange,
    ];
  }

  controllEvents(isOff = true): void {
    EventsNotifyControl(this.listensEvents(), isOff);
    this.off(Event.UNDISPLAY, this, this.onUndisplay);
    // Taking the listeners off also drops the red-dot bindings; they come back with
    // initRedDotModel, which refreshUI calls.
    if (isOff) this.unInitRedDotModel();
    else this.once(Event.UNDISPLAY, this, this.onUndisplay);
  }

  private onUndisplay(): void {
    this.controllEvents();
  }

  private onActivityData(msg: { id?: number | null } | null): void {
    // A missing message or id becomes 0 and goes down the same path as a real id, where the
    // activity's type picks the check.
    this.offers.onActivityChange(Number(msg?.id ?? 0));
  }

  private onChargeInfo(msg: { groupid?: number | null } | null): void {
    // Purchases of other charge types are ignored here; a seven-day-login charge can change what
    // that button shows.
    if (ChargeCfgData.getChargeTypeByID(Number(msg?.groupid ?? 0)) === Pb_Vey._emChargeType.ChargeType_7DayLogin) {
      this.offers.checkSevenDayLoginOpenState();
    }
  }

  /**
   * A time event can open or close these two offers without any activity message, so both are
   * checked again.
   */
  private onTimeEvent(): void {
    this.offers.checkPeakOpenState();
    this.offers.checkWarOrderState();
  }

  // ---- taps

  private bindTaps(): void {
    // Ties a button to a panel behind its feature switch. The data argument is a function, so it
    // is worked out at the press and not when the tap is bound.
    const open = (btn: UIButton, name: string, data: () => unknown = () => null) =>
      btn.onClick(this, () => {
        // bindBtn gives a switch id to welfare, pay and dragon ball; a button without an id passes
        // the check and opens directly.
        if (this.checkSystemOpenState(btn as CityBtn)) this.openPanel(name, data());
      });
    open(this.FriendBtn, PanelNotify.Open_Friend);
    open(this.SecretShopBtn, PanelNotify.Open_SpriteShop);
    open(this.ChatBtn, PanelNotify.Open_Chat);
    open(this.btnPay, PanelNotify.Open_PayMain);
    open(this.btnDragonBall, PanelNotify.Open_DragonBall);
    open(this.btnWelfare, PanelNotify.Open_WealHall);
    open(this.btnFund, PanelNotify.Open_MonthFund);
    const plain: [UIButton, string][] = [
      [this.btn_sevenDayProgress, PanelNotify.Open_SevenDayProgress],
      [this.btn_sevenDayLogin, PanelNotify.Open_SevenDayLogin],
      [this.btn_chargeRebate, PanelNotify.Open_ChargeRebateView],
      [this.btnSonOfDestiny, PanelNotify.Open_SonOfDestiny],
      [this.btnRankActivity, PanelNotify.Open_RankActivity],
      [this.btnWarOrder, PanelNotify.Open_WarOrder],
      [this.btnLimitCharge, PanelNotify.Open_LimitChargeGift],
    ];
    // These open without a switch check at the press.
    for (const [btn, name] of plain) btn.onClick(this, () => this.openPanel(name));
    // The activity id is read at the press, because checkZeroBuyActState may store another one
    // after the taps are bound.
    this.btnZeroBuy.onClick(this, () => this.openPanel(PanelNotify.Open_ZeroBuyActivity, (this.btnZeroBuy as CityBtn).$bindActId));
    for (const btn of [this.btnFirstPay, this.btnDayFirstPay, this.btnTreasure, this.btn_shotTimeGifts, this.btnPeak])
      btn.onClick(this, () => {});
  }

  openPanel(name: string, data: unknown = null, data2: unknown = null): void {
    UIManager.Inst.forceOpen(new BaseOpenUIData(name, data, data2));
  }

  openTimeLimitActivity(groupID: number): void {
    this.openPanel(PanelNotify.Open_TimeLimitActivity, groupID, 0);
  }

  checkSystemOpenState(btn: CityBtn): boolean {
    // No bound switch, or an id of 0, means there is nothing to hold the button back.
    if (!btn.bindSystemId) return true;
    return !!Pro.PlayerDataMgr.checkSystemSwitchOpen(btn.bindSystemId, true);
  }

  // ---- feature switches

  bindSystemSwitch2Btn(): void {
    // A new map on each call keeps a button from being listed twice under its id.
    this._systemId2BtnsMap = new StringMap<CityBtn[]>();
    this.bindBtn(this.btnWelfare as CityBtn, Sw.Weal, true);
    this.bindBtn(this.btnPay as CityBtn, Sw.Pay, true);
    this.bindBtn(this.btnDragonBall as CityBtn, Sw.DragonBall, false);
  }

  /**
   * Records the link both ways: the map leads from a switch change to its buttons, and the id on
   * the button leads from a press to its switch. The top flag chooses between hiding and graying
   * when the switch is closed.
   */
  private bindBtn(btn: CityBtn, id: number, top: boolean): void {
    // Several buttons may share one switch, so each id holds a list, made with its first button.
    let list = this._systemId2BtnsMap.get(String(id));
    if (!list) this._systemId2BtnsMap.put(String(id), (list = []));
    list.push(btn);
    btn.bindSystemId = id;
    btn.$isTopBtns = top;
  }

  bindSysytemSwitch2Function(): void {
    const o = this.offers;
    const m = (this._systemId2Function = new StringMap<() => void>());
    const entries: [number, () => void][] = [
      [Sw.ActivityAchieve, o.checkSevenDayAchiveOpenState],
      [Sw.ZeroBuy, o.checkZeroBuyActState],
      [Sw.LimitChargeGift, o.checkLimitGiftActState],
      [Sw.ActivityLogin, o.checkSevenDayLoginOpenState],
      [Sw.FirstPay, o.checkFirstPayState],
      [Sw.DailyFirstPay, o.checkDayFirstPayState],
      [Sw.PayRebate, o.checkActivityRebateOpenState],
      [Sw.LimitTimeAct, o.checkTimeLimitActivityOpenState],
      [Sw.Fund, o.checkMonthFundOpenState],
      [Sw.SonOfDestiny, o.checkSonOfDestinyOpenState],
      [Sw.Peak, o.checkPeakOpenState],
      [Sw.WarOrder, o.checkWarOrderState],
    ];
    // The entries are bare method references; without bind they would lose the offers object as
    // this when called from the map.
    for (const [id, fn] of entries) m.put(String(id), fn.bind(o));
  }

  /**
   * Given -1, updates every bound button but runs no offer check, since refreshUI calls those
   * itself. Given one id, updates that switch's buttons and then runs its offer check, if it has
   * one.
   */
  refreshSystemOpenState(systemId = -1): void {
    const apply = (id: number, relayout: boolean) => {
      const open = !!Pro.PlayerDataMgr.checkSystemSwitchOpen(id);
      for (const btn of this._systemId2BtnsMap.get(String(id)) ?? []) {
        if (btn.$isTopBtns) {
          // A top button is hidden outright while closed, which leaves a gap in its row, so a
          // single-switch change asks for a new layout.
          btn.visible = open;
          if (relayout) this.delayRefreshTopHbox();
        } else {
          // Any other button grays while closed and stays on the page only if its config row has
          // the show-icon value 1. A closed switch with 0 there hides it, and an open one shows it
          // in color.
          btn.gray = !open;
          btn.visible = open || Number(SystemSwitchSystemSwitchCfgData.getShowIconByID(id)) === 1;
        }
      }
    };
    if (systemId === -1) {
      for (const key of this._systemId2BtnsMap.getKeys()) apply(Number(key), false);
      return;
    }
    if (this._systemId2BtnsMap.get(String(systemId))) apply(systemId, true);
    // An id may be in one map, in both or in neither; a missing entry is skipped.
    this._systemId2Function.get(String(systemId))?.();
  }

  // ---- layout

  /** One layout pass at the end of this frame per request; every pass gives the same result. */
  delayRefreshTopHbox(): void {
    engine.timer.callLater({}, () => this.refreshTopHbox());
  }

  refreshTopHbox(): void {
    // The pass runs later than its request, and the page may have been destroyed in between.
    if (this.destroyed) return;
    layoutRow(this.TopLayer1.children as unknown as PlacedBtn[]);
    layoutRow(this.TopLayer2.children as unknown as PlacedBtn[]);
    // The fold button's scaleY is the stored state: exactly -1 means unfolded, and any other value
    // counts as folded.
    const unfolded = this.btnShrink.scaleY === -1;
    const placed = layoutColumn(this.TopLeftBtns.children as unknown as PlacedBtn[], unfolded);
    // With no button placed in the column there is nothing to fold, so the whole layer hides and
    // the frame is not computed. A later pass that places a button shows it again.
    if (placed === 0) {
      this.TopLeftLayer.visible = false;
      return;
    }
    // The fold button's offset and the layer's height both follow from how many buttons were
    // placed and from the fold state, so they are set together.
    const frame = columnFrame(placed, unfolded);
    this.btnShrink.bottom = frame.bottom;
    this.TopLeftLayer.height = frame.height;
    this.TopLeftLayer.visible = true;
  }

  private onShrink(): void {
    // A press turns 1 into -1 and the next one turns it back. The comparison in refreshTopHbox
    // needs the size of the scale to stay 1.
    this.btnShrink.scaleY *= -1;
    this.delayRefreshTopHbox();
  }

  // ---- gift picture, endless-tower label

  checkTimeLimitIconChengedFrame(): void {
    // The callback proposes frame 1 when the player holds more PetExp than Gold and frame 2
    // otherwise, ties included: 500 against 500 gives 2. The helper gets the storage and the
    // current time and decides on the result.
    const frame = chooseGiftFrame(LStorageMgr.GetInst(), Date.now(), () =>
      getItemNum(CfgID.ItemID.PetExp) > getItemNum(CfgID.ItemID.Gold) ? 1 : 2,
    );
    // A null result leaves the current picture as it is; 0 would still be applied.
    if (frame !== null) this.frameTimeGift.frame = frame;
  }

  endAutoChange(): void {
    // Without a battle manager the value counts as 0 and the label hides.
    this.autoChoiceEndBuffsLbl.visible = (battleMgr()?.autoEndlessTower ?? 0) > 0;
  }

  updateEndAutoCD(seconds: number): void {
    // Visibility is set again with every tick, so the label is right even if no state change was
    // heard before.
    this.endAutoChange();
    this.autoChoiceEndBuffsLbl.text = seconds + "s";
  }

  // ---- red dots

  initRedDotModel(): void {
    // Binds every entry's dot from scratch. Old bindings are dropped first, so refreshUI can run
    // any number of times without stacking them.
    const c = this._reddotBindCtl;
    c.cleanUp();
    const act = Pro.ActivityDataMgr.reddotModel as unknown as RedDotModel | undefined;
    const child = (key: string) => dot(act?.getChildModel(key));
    // An image declared with one model gets a plain binding. One declared with several gets a list
    // of those present, even if just one is: five declared and two present gives a list of two.
    // With none present the image is left untouched.
    const bind = (img: unknown, ...models: Dot[]) => {
      const present = models.filter((m) => m);
      if (present.length === 1 && models.length === 1) c.bind(img as { visible: boolean }, present[0]);
      else if (present.length > 0) c.bindList(img as { visible: boolean }, ...present);
    };
    bind(this.imgFriendRedDot, dot(Pro.FriendDataMgr.reddotModel));
    bind(this.MailRedDotImg, dot(Pro.MailDataMgr.reddotModel));
    bind(this.TaskRedDodtImg, dot(Pro.AchieveDataMgr.reddotModel));
    bind(this.reddotTreasure, dot(Pro.TreasureDataMgr.reddotModel));
    bind(this.reddotFirstPay, child("firstPay"));
    bind(this.reddotDayFirstPay, dot(Pro.PrivilegeDataMgr.reddotModelDailyCharge));
    bind(this.imgVedioRedDot, dot(Pro.VideoDataMgr.reddotModel));
    bind(this.reddotFund, child("monthFund"));
    bind(this.reddotShortTimeGift, child("limitTimeGift"));
    bind(this.reddotZeroBuy, child("zeroBuy"));
    bind(this.reddotLimitCharge, child("limitCharge"));
    bind(this.reddotSonOfDestiny, dot(Pro.AchieveDataMgr.reddotModelSonOfDestiny));
    bind(this.reddotPeak, dot(Pro.TrainDataMgr.reddotModelPeak));
    bind(this.reddotWarOrder, dot(Pro.AchieveDataMgr.reddotModelWarOrder));
    bind(this.reddotDragonBall, dot(Pro.DragonBallDataMgr.reddotModel));
    // The welfare dot gathers several sources, since that one entry stands for all of them.
    bind(
      this.imgReddotWelfare,
      dot(Pro.WealDataMgr.reddotModel),
      child("gradeFund"),
      child("upgradeGift"),
      child("countTimes"),
      child("limitExchange"),
    );
    // This dot uses child 0 of the sevenDayLogin model rather than that model itself; either may
    // be missing.
    bind(this.reddotSevenLogin, dot(child("sevenDayLogin")?.getChildModel(0)));
    bind(this.reddotSevenAchieve, dot(Pro.AchieveDataMgr.reddotModelSevenDay));
    bind(this.imgReddotPay, dot(Pro.PrivilegeDataMgr.reddotModel), dot(Pro.PrivilegeDataMgr.reddotModelMonthCard));
    const grp = Pro.ActivityDataMgr.reddotModelCommonGrp as unknown as RedDotModel | undefined;
    // Group buttons are fields made at run time, so they are found by name. Their bindings went
    // with the cleanUp above and have to be made again here.
    for (const key of Object.keys(this)) {
      if (!key.startsWith("actGroupBtn_")) continue;
      const btn = this[key as `actGroupBtn_${number}`] as (CityBtn & { reddot?: { visible: boolean } }) | undefined;
      // The group id stored on the button when it was made picks its child model.
      if (btn?.reddot) bind(btn.reddot, dot(grp?.getChildModel(btn.$binddata ?? 0)));
    }
  }

  unInitRedDotModel(): void {
    this._reddotBindCtl.cleanUp();
  }

  override destroy(destroyChild = true): void {
    // The waggle is played in a loop, so it is stopped before its target goes away.
    this.effShotTimeGift?.stop();
    // A second destroy skips this step, as the list and bindings were already released by the
    // first.
    if (!this.destroyed) this.controllEvents();
    super.destroy(destroyChild);
  }
}
