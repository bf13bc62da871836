/*
 * Runs the shop screen: main tabs, score sub tabs, the goods list and the refresh area of one shop
 * type at a time. initUI works out which pages are locked and selects the first tab; the tab
 * handlers refuse a locked page or pass its type to refreshPageUIByShopType, which loads the goods
 * and ends in resetRefreshView. Refresh clicks send a request, some after a confirm, and events
 * then redraw the page, one cell or the refresh area. Events that name a shop other than
 * _curShopType are dropped.
 */
import { ConstantCfgData } from "../../cfg/data/ConstantCfgData";
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { ShopCurrencyTypeCfgData } from "../../cfg/data/ShopCurrencyTypeCfgData";
import { ShopFixShopCfgData } from "../../cfg/data/ShopFixShopCfgData";
import { ShopRandPoolCfgData } from "../../cfg/data/ShopRandPoolCfgData";
import { ShopRandShopCfgData } from "../../cfg/data/ShopRandShopCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../cfg/data/SystemSwitchSystemSwitchCfgData";
import * as AlertShow from "../../commonUI/AlertShow";
import { GameConfig } from "../../config/GameConfig";
import { getString } from "../../config/GameData";
import { UrlMgr } from "../../config/UrlMgr";
import { SoundMgr } from "../../controller/SoundMgr";
import { TimeController } from "../../controller/TimeController";
import type { RandShopRecord } from "../../dataMgr/Shop/ShopDataMgrBase";
import { Pro } from "../../dataMgr/Pro";
import { engine } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { getItemNum } from "../../libs/common/Global/costs";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { numberToTuckString } from "../../libs/common/Global/numbers";
import { setResSmallIconWithItemID } from "../../libs/common/Global/resPaths";
import { GetRemindTime } from "../../libs/common/Global/timeText";
import type { ShopFixShopCfgInfo } from "../../libs/cfg/ShopFixShopBaseCfgData";
import { UITabData, UITabStyle, type UITab } from "../../libs/quonUI";
import { ItemID } from "../../net/Cfg/CfgID";
import { ShopSend } from "../../net/CmdSend";
import { Pb_Vey } from "../../protocol";
import { MainUI } from "../../ProUI/Shop/MainUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { CommonHelpView } from "../Utils/CommonHelpView";
import { TipsUtils } from "../Utils/TipsUtils";
import { parseRefreshCost } from "./shopLimits";
import {
  buildLockMap,
  buildSwitchMap,
  firstPage,
  MAIN_PAGES,
  MAIN_TAB_KEYS,
  SCORE_PAGE,
  scoreSubTab,
  ShopLock,
  SUB_PAGES,
  SUB_TAB_KEYS,
} from "./shopPages";
import type { ShopItemView } from "./ShopItemView";

const T = Pb_Vey._emShopType;
/** y of the countdown pair with and without the refresh-count line */
export const COUNTDOWN_Y_WITH_LIMIT = 1019;
export const COUNTDOWN_Y = 1033;

/** The goods of one shop at a time on tabbed pages; buying goes through the buy pop-up, refreshes and resets to the server. */
export class ShopMediator extends BaseMediator {
  /** shop type to feature switch, built at the first opening and kept for the run */
  static _shopTypeMapSystemId: Map<number, number> | null = null;
  readonly _mainPageMapPageType = MAIN_PAGES;
  readonly _subPageMapPageType = SUB_PAGES;
  _shopTypeMapLockState = new Map<number, ShopLock>();
  /**
   * -1 while no shop is shown, as before the first tab is selected or on the empty page.
   */
  _curShopType = -1;
  _curCurrencyId = -1;
  /**
   * Sub page wanted at the opening, handed to scoreSubTab once by onMainTab and then set back to
   * -1.
   */
  _defaultOpenPage = -1;
  _curFixShopItemList: ShopFixShopCfgInfo[] = [];
  /**
   * Stays null for a fixed shop, and for a random shop whose record has not arrived.
   */
  _curRandShopData: RandShopRecord | null = null;
  /** goods id (fixed: the row's index; random: the position) to list position */
  _mapItemIndex = new Map<number, number>();

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.CenterUI);
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("shop")];
  }

  initialization(): void {
    const v = this.view;
    v.y = 0;
    v.height = GameConfig.curHeight();
    v.tabMainGrp.onRenderRefresh(this, this.onRenderTab);
    v.tabMainGrp.onClick(
      this,
      this.onMainTab,
      MAIN_TAB_KEYS.map((k) => new UITabData(k)),
      [new UITabStyle("#905902"), new UITabStyle("#fff0d0")],
    );
    v.tabSubPage.onRenderRefresh(this, this.onRenderSubTab);
    v.tabSubPage.onClick(
      this,
      this.onSubTab,
      SUB_TAB_KEYS.map((k) => new UITabData(k)),
      [new UITabStyle("#f13a53"), new UITabStyle("#fffced")],
    );
    v.btnFreeRefresh.onClick(this, this.onClickRefresh);
    v.btnFeeRefresh.onClick(this, this.onClickRefresh);
    v.btnHelp.onClick(this, this.onClickHelp);
  }

  addEvent(): void {
    this.addEventMgr(EventNotify.PlayerItemNumChange, this, this.onItemNumChange);
    this.addEventMgr(EventNotify.Shop_BuyCount_changed, this, this.onBuyCountChanged);
    this.addEventMgr(EventNotify.Shop_Reset, this, this.onShopReset);
    this.addEventMgr(EventNotify.Shop_Refresh, this, this.onShopRefresh);
    this.addEventMgr(EventNotify.Shop_RefreshCount_Change, this, this.onRefreshCountChange);
  }

  removeEvent(): void {
    // The countdown is a timer loop started by resetRefreshView, so it is stopped separately from
    // the events.
    engine.timer.clear(this, this.onCountdown);
  }

  initUI(): void {
    this.setUIBG(UrlMgr.getUIBgUrl(getString("ShopMediatorBg")));
    ShopMediator._shopTypeMapSystemId ??= buildSwitchMap((id) => SystemSwitchSystemSwitchCfgData.getInfo(id)?.sort ?? 0);
    // Unlike the switch map, the lock states are worked out at each opening, since open features
    // and guild membership can change in between.
    this._shopTypeMapLockState = buildLockMap(
      ShopMediator._shopTypeMapSystemId,
      (id) => Pro.PlayerDataMgr.checkSystemSwitchOpen(id),
      () => !!Pro.FactionDataMgr.isHaveFaction(),
    );
    // These resets come before a tab is selected. If _curShopType kept its value from the last
    // opening, refreshPageUIByShopType would take the same page for already drawn and return.
    this._curCurrencyId = -1;
    this._curShopType = -1;
    this._defaultOpenPage = -1;
    const asked = this.UIOpenData?.customObject;
    // A number in customObject names the page to open; anything else becomes null and leaves the
    // choice to firstPage.
    const first = firstPage(typeof asked === "number" ? asked : null, this._shopTypeMapLockState);
    // Stored before the main tab is selected, because onMainTab reads it to choose the sub tab.
    this._defaultOpenPage = first.subDefault;
    this.view.tabSubPage.visible = false;
    this.view.tabMainGrp.setSelectTab(first.main);
  }

  /** Shown again after being hidden: the shown shop is drawn anew. */
  override refreshUI(): void {
    // Force is needed because the type has not changed. On the empty page the type is -1 and
    // nothing is drawn.
    if (this._curShopType >= 0) this.refreshPageUIByShopType(this._curShopType, true);
  }

  lockOf(type: number): ShopLock {
    // A type without an entry in the map counts as open.
    return this._shopTypeMapLockState.get(type) ?? ShopLock.Open;
  }

  private onRenderTab(cell: { gray: boolean }, index: number): void {
    // Gray is just the look of a locked tab; the refusal itself happens in onMainTab.
    cell.gray = this.lockOf(this._mainPageMapPageType[index]) !== ShopLock.Open;
  }

  private onRenderSubTab(cell: { gray: boolean }, index: number): void {
    cell.gray = this.lockOf(this._subPageMapPageType[index]) !== ShopLock.Open;
  }

  private refuse(type: number): void {
    // The guild tip is for a faction shop locked by the missing guild; other refusals are
    // explained from the row of the feature switch.
    if (type === T.ShopType_Faction && this.lockOf(type) === ShopLock.NoGuild) {
      TipsUtils.showTipsByLanId("faction_none");
      return;
    }
    const id = ShopMediator._shopTypeMapSystemId?.get(type) ?? 0;
    Pro.PlayerDataMgr.showSystemOpenTips(SystemSwitchSystemSwitchCfgData.getInfo(id));
  }

  onMainTab(tab: UITab, index: number, old: number): void {
    const type = this._mainPageMapPageType[index];
    if (type === undefined) return;
    const v = this.view;
    if (this.lockOf(type) !== ShopLock.Open) {
      this.refuse(type);
      // back to the page before, unless that one is the refused page or refused as well
      if (old !== index && this.lockOf(this._mainPageMapPageType[old] ?? -1) === ShopLock.Open) tab.setSelectTab(old);
      else this.showEmptyPage();
      return;
    }
    // The score page has no goods of its own: it shows the sub tabs, and onSubTab draws the shop
    // chosen there.
    if (type === SCORE_PAGE) {
      v.tabSubPage.visible = true;
      const sub = scoreSubTab(this._defaultOpenPage, this._shopTypeMapLockState);
      // Cleared after scoreSubTab has read it, so a later visit to the score page does not jump to
      // the sub page of the opening again.
      this._defaultOpenPage = -1;
      v.tabSubPage.setSelectTab(sub);
      return;
    }
    v.tabSubPage.visible = false;
    this.refreshPageUIByShopType(type);
  }

  onSubTab(tab: UITab, index: number, old: number): void {
    const type = this._subPageMapPageType[index];
    if (type === undefined) return;
    if (this.lockOf(type) !== ShopLock.Open) {
      this.refuse(type);
      // with no open sub page the score page stays empty rather than reselecting in a loop
      if (old !== index && this.lockOf(this._subPageMapPageType[old] ?? -1) === ShopLock.Open) tab.setSelectTab(old);
      else this.showEmptyPage();
      return;
    }
    // The order matters when old and index are the same tab: frame 2 has to be set last, or the
    // chosen tab would look unselected.
    this.setTabFrame(tab, old, 1);
    this.setTabFrame(tab, index, 2);
    this.refreshPageUIByShopType(type);
  }

  private setTabFrame(tab: UITab, index: number, frame: number): void {
    // A tab without a cell, or a background without a frame property, is skipped.
    const bg = tab.getCell(index)?.getChildByName("bg") as { frame?: number } | null | undefined;
    if (bg && "frame" in bg) bg.frame = frame;
  }

  /** No shop: an empty list and no refresh area. */
  showEmptyPage(): void {
    this._curShopType = -1;
    this._curFixShopItemList = [];
    // Cleared before resetRefreshView, which hides both buttons and the countdown when there is no
    // record.
    this._curRandShopData = null;
    this._mapItemIndex.clear();
    this.view.listItems.onRefresh(0, this, null);
    this.resetRefreshView();
  }

  refreshPageUIByShopType(type: number, force = false): void {
    // Selecting the shown shop again does nothing; reset and refresh events pass force to draw the
    // same type anew.
    if (type === this._curShopType && !force) return;
    this._curShopType = type;
    const v = this.view;
    const currency = ShopCurrencyTypeCfgData.getInfo(type)?.currencyId ?? -1;
    // Runs when the currency differs from the one shown, so a redraw with the same currency leaves
    // the amount alone; onItemNumChange writes its changes. A type without a currency row gets -1,
    // which empties the text and hides the icon.
    if (currency !== this._curCurrencyId) {
      this._curCurrencyId = currency;
      v.txtCurrencyCount.text = currency > 0 ? numberToTuckString(getItemNum(currency)) : "";
      v.imgCurrency.visible = currency > 0;
      if (currency > 0) {
        setResSmallIconWithItemID(v.imgCurrency, currency);
        setResSmallIconWithItemID(v.imgRefreshBtnNeed, currency);
      }
    }
    v.btnHelp.visible = type === T.ShopType_Pet;
    // Dropped before the new goods are loaded, so that cellOf and the render methods cannot mix
    // positions or rows of the former shop with the new type.
    this._mapItemIndex.clear();
    this._curFixShopItemList = [];
    this._curRandShopData = null;
    // Types up to ShopType_MaxFix list their rows from the config; the types above it list the
    // goods in their random shop record.
    if (type <= T.ShopType_MaxFix) {
      const rows = ShopFixShopCfgData.getDataArrayByShopType(type);
      this._curFixShopItemList = rows;
      // Buy count events name a fixed goods by its row index, not its place in the list. Rows with
      // index 5, 8 and 9 map as 5 to 0, 8 to 1 and 9 to 2.
      rows.forEach((row, k) => this._mapItemIndex.set(Number(row.index), k));
      v.listItems.onRefresh(rows.length, this, this.onRenderFixCell);
    } else {
      const record = Pro.ShopDataMgr.getRandShopData(type) ?? null;
      this._curRandShopData = record;
      if (!record) {
        // Without a record one is requested and the list stays empty; onShopRefresh draws the page
        // when the event for this type comes.
        ShopSend.refresh(type);
        v.listItems.onRefresh(0, this, null);
      } else {
        const list = record.refreshindex ?? [];
        list.forEach((_, k) => this._mapItemIndex.set(k, k));
        v.listItems.onRefresh(list.length, this, this.onRenderRandCell);
      }
    }
    this.resetRefreshView();
  }

  private onRenderFixCell(cell: ShopItemView, index: number): void {
    const row = this._curFixShopItemList[index];
    if (row) cell.setItemByFixShopCfg(row);
  }

  private onRenderRandCell(cell: ShopItemView, index: number): void {
    const record = this._curRandShopData;
    const row = record ? ShopRandPoolCfgData.getInfo(record.refreshindex?.[index] ?? -1) : null;
    // The bought counts are keyed by position in the drawn list, and a position without an entry
    // counts as 0 bought. When the position has no pool row, the cell is not drawn.
    if (record && row) cell.setItemByRandShopCfg(row, this._curShopType, index, record.buyCountMaps.get(index) ?? 0);
  }

  resetRefreshView(): void {
    // Stopped first because several branches below return without a countdown, and because a
    // second loop must not join a running one. Only a random shop with a record starts it again.
    engine.timer.clear(this, this.onCountdown);
    const v = this.view;
    const type = this._curShopType;
    const record = this._curRandShopData;
    const showPair = (shown: boolean) => {
      v.txtFreeFreshLable.visible = shown;
      v.txtFreeFreshTime.visible = shown;
    };
    v.txtFreeCount.text = "";
    v.txtRefreshLimit.text = "";
    // Tested before the type range, so the pet shop gets its paid reset button, without free
    // refresh or countdown, instead of the treatment of a fixed or random shop.
    if (type === T.ShopType_Pet) {
      v.btnFeeRefresh.visible = true;
      v.btnFreeRefresh.visible = false;
      showPair(false);
      v.txtRefreshBtnNeed.text = getLangStr("shop_msg29", this.petResetCost());
      v.hboxBtnFeeRefresh.refresh();
      return;
    }
    if (type <= T.ShopType_MaxFix || !record) {
      v.btnFeeRefresh.visible = false;
      v.btnFreeRefresh.visible = false;
      showPair(false);
      return;
    }
    const row = ShopRandShopCfgData.getInfo(type);
    const free = record.freeleftcount ?? 0;
    // Exactly one of the two buttons shows. With 2 free refreshes left of 3 it is the free one,
    // marked (2/3); at 0 the paid one appears with its cost.
    v.btnFreeRefresh.visible = free > 0;
    v.btnFeeRefresh.visible = free <= 0;
    if (free > 0) {
      v.txtFreeCount.text = "(" + free + "/" + (row?.freeCount ?? 0) + ")";
    } else {
      const cost = parseRefreshCost(row?.refreshNeedItem);
      setResSmallIconWithItemID(v.imgRefreshBtnNeed, cost.itemid);
      v.txtRefreshBtnNeed.text = cost.itemcount + getLangStr("common_refresh");
      v.hboxBtnFeeRefresh.refresh();
    }
    // The loop starts before the direct call, so that onCountdown can stop it at once if the time
    // is already over. The direct call fills the text without waiting a second for the first tick.
    engine.timer.loop(1000, this, this.onCountdown);
    this.onCountdown();
    showPair(true);
    // A cap of 0 or none leaves out the count line, and the countdown pair moves from 1019 to
    // 1033.
    const cap = Number(row?.refreshCount) || 0;
    if (cap > 0) {
      v.txtRefreshLimit.text = getLangStr("shop_msg23", record.daybuyrefreshcount ?? 0, cap);
      v.txtFreeFreshLable.y = v.txtFreeFreshTime.y = COUNTDOWN_Y_WITH_LIMIT;
    } else {
      v.txtFreeFreshLable.y = v.txtFreeFreshTime.y = COUNTDOWN_Y;
    }
  }

  private petResetCost(): number {
    return ConstantCfgData.getDefaultValueWithFun(Pb_Vey._emConstantType.Constant_Game, Pb_Vey._emConstant_Game.C_Game_PetShopResetExpend);
  }

  onCountdown(): void {
    const view = this.UIPanel as MainUI | null;
    if (!view) return;
    // nextfreetime is in seconds and currTimer in milliseconds: 5090 against 5000000 leaves 90.
    // Without a record the 0 gives a time already over.
    const left = (this._curRandShopData?.nextfreetime ?? 0) - TimeController.currTimer / 1000;
    view.txtFreeFreshTime.text = GetRemindTime(Math.max(left, 0), 4);
    if (left > 0) return;
    // Stopped before the free refreshes are counted, so an expired countdown does not repeat that
    // call with each tick.
    engine.timer.clear(this, this.onCountdown);
    // the free refresh counts back now, as the server counts it: the free button shows again
    Pro.ShopDataMgr.regainFreeRefreshes(TimeController.currTimerSecond);
  }

  onClickRefresh(): void {
    // Kept in a local for the confirm callbacks: the request goes to the shop that was tapped,
    // even if _curShopType changes while the question is open.
    const type = this._curShopType;
    if (type === T.ShopType_Pet) {
      const text = getLangStr("shop_msg26", this.petResetCost() + ItemCfgData.getNameById(ItemID.GodPoint));
      AlertShow.showConfirmAlert(text, this, () => ShopSend.reset(type));
      return;
    }
    if (type <= T.ShopType_MaxFix) return;
    const record = this._curRandShopData;
    // A free refresh, or the first request without a record, goes out at once; the confirm is for
    // the paid one.
    if (!record || (record.freeleftcount ?? 0) > 0) {
      ShopSend.refresh(type);
      return;
    }
    // Read from the same column as the button's text in resetRefreshView, so the question names
    // the cost shown on the button.
    const cost = parseRefreshCost(ShopRandShopCfgData.getInfo(record.shoptype ?? type)?.refreshNeedItem);
    const text = getLangStr("shop_msg27", cost.itemcount + ItemCfgData.getNameById(cost.itemid));
    AlertShow.showConfirmAlert(
      text,
      this,
      () => ShopSend.refresh(type),
      "common_confirm",
      "common_cancel",
      0,
      0,
      "TodayRepeatShopRefresh_" + type,
    );
  }

  onClickHelp(): void {
    CommonHelpView.show(this.view.btnHelp, getLangStr("shop_hero_help"));
  }

  onItemNumChange(itemId: number, count: number): void {
    if (itemId === this._curCurrencyId) this.view.txtCurrencyCount.text = numberToTuckString(count);
  }

  private cellOf(id: number): ShopItemView | null {
    const k = this._mapItemIndex.get(id);
    // Null when the goods is not in the shown list; onBuyCountChanged then has nothing to redraw.
    if (k === undefined) return null;
    return (this.view.listItems.getCell(k) as ShopItemView | null) ?? null;
  }

  onBuyCountChanged(type: number, id: number, count: number): void {
    if (type !== this._curShopType) return;
    const cell = this.cellOf(id);
    if (!cell) return;
    // A random cell is given the count from the event, with the limit from the pool row at that
    // position. A fixed cell reads its count from ShopDataMgr, so the new count must be stored
    // there before this event is sent.
    if (type > T.ShopType_MaxFix) {
      const row = ShopRandPoolCfgData.getInfo(this._curRandShopData?.refreshindex?.[id] ?? -1);
      cell.refreshItemLimitBuyView("", count, Number(row?.buyCount) || 0);
    } else cell.refreshFixLimitCountInfo();
  }

  onShopReset(type: number): void {
    if (type !== this._curShopType) return;
    SoundMgr.Inst().playSound("refresh");
    this.refreshPageUIByShopType(type, true);
  }

  onShopRefresh(record: RandShopRecord | null): void {
    if (!record || record.shoptype !== this._curShopType) return;
    SoundMgr.Inst().playSound("refresh");
    // The event's record just tells which shop changed; the page reads the data from ShopDataMgr
    // again, and force gets past the check for the same type.
    this.refreshPageUIByShopType(this._curShopType, true);
  }

  onRefreshCountChange(record?: RandShopRecord | null): void {
    // An event without a record is taken to concern the shown shop.
    if (record && record.shoptype !== this._curShopType) return;
    SoundMgr.Inst().playSound("refresh");
    // Fetched again before resetRefreshView, which works from this field and would otherwise draw
    // from the record held until now. The goods list is not redrawn.
    if (this._curShopType > T.ShopType_MaxFix) this._curRandShopData = Pro.ShopDataMgr.getRandShopData(this._curShopType) ?? null;
    this.resetRefreshView();
  }
}
