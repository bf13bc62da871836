/*
 * Runs the secret shop screen: the drawn goods, the refresh buttons and the countdown. drawShop
 * lists the goods of the shop's record and calls drawRefresh, which sets the buttons and starts
 * the countdown loop; without a record it requests one and waits for the refresh event. The record
 * is read from ShopDataMgr when needed and not kept here, so events mainly tell which part to
 * redraw. The guide methods at the end carry out the tutorial's purchase through the cell's own
 * buy method.
 */
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { ShopRandPoolCfgData } from "../../cfg/data/ShopRandPoolCfgData";
import { ShopRandShopCfgData } from "../../cfg/data/ShopRandShopCfgData";
import * as AlertShow from "../../commonUI/AlertShow";
import { GameConfig } from "../../config/GameConfig";
import { UrlMgr } from "../../config/UrlMgr";
import { SoundMgr } from "../../controller/SoundMgr";
import { TimeController } from "../../controller/TimeController";
import { Pro } from "../../dataMgr/Pro";
import type { RandShopRecord } from "../../dataMgr/Shop/ShopDataMgrBase";
import { engine } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { setResSmallIconWithItemID } from "../../libs/common/Global/resPaths";
import { GetRemindTime } from "../../libs/common/Global/timeText";
import { ShopSend } from "../../net/CmdSend";
import { Pb_Vey } from "../../protocol";
import { SpriteShopUI } from "../../ProUI/Shop/SpriteShopUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { parseRefreshCost } from "./shopLimits";
import type { SpriteShopItemView } from "./SpriteShopItemView";
import { guideLinks } from "../../links/guideLinks";

const SPRITE = Pb_Vey._emShopType.ShopType_Sprite;
/** Tutorial step of the secret shop's purchase. */
export const GUIDE_SECRET_SHOP_BUY = 904;
/**
 * List position of the goods the tutorial buys; positions start at 0, so this is the fourth cell.
 */
const GUIDE_CELL = 3;
const BGMS = ["bgm_1", "bgm_2", "bgm_3"];

/** The paid-refresh cap: the table's count plus the VIP privilege. */
export function spriteRefreshCap(tableCount: number, vipBonus: number): number {
  // A table count of 10 and a bonus of 5 give 15; a missing or non-numeric part counts as 0. A sum
  // of 0 makes drawRefresh leave the line empty.
  return (Number(tableCount) || 0) + (Number(vipBonus) || 0);
}

/** The secret shop: the goods the server drew, free and paid refreshes, the countdown to the next free one. */
export class SpriteShopMediator extends BaseMediator {
  readonly shopType = SPRITE;

  private get view(): SpriteShopUI {
    return this.UIPanel as SpriteShopUI;
  }

  private get record(): RandShopRecord | null {
    return Pro.ShopDataMgr.getRandShopData(SPRITE) ?? null;
  }

  openUI(): void {
    this.showPanel(SpriteShopUI, 1, BaseAddLayer.CenterUI, false, 1);
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("shop")];
  }

  override autoUnLoadOtherRes(): string[] {
    return [UrlMgr.root + "/Unpack/UIHeadShow/shangdian_renwu_02.png"];
  }

  initialization(): void {
    const v = this.view;
    const bg = this.getDarkUI()?.getChildAt(0) as { scaleX: number } | null | undefined;
    // Mirrors the background. Taking the absolute value first keeps it mirrored if this runs again
    // on the same object, where a plain sign change would turn it back; a scale of 0 counts as 1.
    if (bg) bg.scaleX = -Math.abs(bg.scaleX || 1);
    SoundMgr.Inst().playSound("spriteShop");
    v.y = 0;
    v.height = GameConfig.curHeight();
    v.closeBtn.onClick(this, this.closeUI);
    v.btnFreeRefresh.onClick(this, this.onClickRefresh);
    v.btnFeeRefresh.onClick(this, this.onClickRefresh);
  }

  addEvent(): void {
    this.addEventMgr(EventNotify.Shop_BuyCount_changed, this, this.onBuyCountChanged);
    this.addEventMgr(EventNotify.Shop_Refresh, this, this.onShopRefresh);
    this.addEventMgr(EventNotify.Shop_RefreshCount_Change, this, this.onRefreshCountChange);
  }

  removeEvent(): void {
    // The loop from drawRefresh is stopped here, apart from the events registered in addEvent.
    engine.timer.clear(this, this.onCountdown);
  }

  initUI(): void {
    this.drawShop();
  }

  override refreshUI(): void {
    this.drawShop();
  }

  drawShop(): void {
    const record = this.record;
    if (!record) {
      // The refresh area is left as it is until onShopRefresh reports the record and calls
      // drawShop again.
      ShopSend.refresh(SPRITE);
      this.view.listView.onRefresh(0, this, () => {});
      return;
    }
    this.view.listView.onRefresh(record.refreshindex?.length ?? 0, this, this.onRenderCell);
    this.drawRefresh(record);
  }

  private onRenderCell(cell: SpriteShopItemView, index: number): void {
    const record = this.record;
    // The record holds pool row ids by position. A position without an id is looked up as -1, and
    // without a row the cell is not drawn.
    const row = ShopRandPoolCfgData.getInfo(record?.refreshindex?.[index] ?? -1);
    if (record && row) cell.setItemByRandShopCfg(row, index, record.buyCountMaps.get(index) ?? 0);
  }

  drawRefresh(record: RandShopRecord): void {
    // This method runs again on each refresh event, so the running loop is stopped before a new
    // one starts.
    engine.timer.clear(this, this.onCountdown);
    const v = this.view;
    const row = ShopRandShopCfgData.getInfo(SPRITE);
    const free = record.freeleftcount ?? 0;
    v.btnFreeRefresh.visible = free > 0;
    // The paid button takes the place of the free one when no free refresh is left; its cost is
    // written in that case alone.
    v.btnFeeRefresh.visible = free <= 0;
    if (free > 0) v.txtBtnRefreshCount.text = getLangStr("shop_msg24", free, row?.freeCount ?? 0);
    else {
      const cost = parseRefreshCost(row?.refreshNeedItem);
      setResSmallIconWithItemID(v.imgRefreshNeedIcon, cost.itemid);
      v.txtRefreshNeedValue.text = getLangStr("shop_msg25", cost.itemcount);
    }
    // Started before the direct call, because onCountdown stops the loop itself when the time is
    // already over; started afterwards, it would run on for nothing.
    engine.timer.loop(500, this, this.onCountdown);
    this.onCountdown();
    const vip = Pro.PrivilegeDataMgr.getVipPrivilegeValue(Pb_Vey._emPrivilegeType.PrivilegeType_SpriteShopRefreshCount);
    const cap = spriteRefreshCap(row?.refreshCount ?? 0, vip);
    v.txtRefreshCount.text = cap > 0 ? getLangStr("shop_msg23", record.daybuyrefreshcount ?? 0, cap) : "";
  }

  onCountdown(): void {
    const view = this.UIPanel as SpriteShopUI | null;
    if (!view) return;
    // Both sides are in seconds: currTimer 8000000 becomes 8000, and a nextfreetime of 8120 leaves
    // 120. Below 0 the text stays at the time for 0.
    const left = (this.record?.nextfreetime ?? 0) - TimeController.currTimer / 1000;
    view.txtCountDown.text = GetRemindTime(Math.max(left, 0), 4);
    if (left > 0) return;
    // Stopped before the free refreshes are counted, so the expired countdown does not do it again
    // half a second later.
    engine.timer.clear(this, this.onCountdown);
    // the free refresh counts back now, as the server counts it: the free button shows again
    Pro.ShopDataMgr.regainFreeRefreshes(TimeController.currTimerSecond);
  }

  onClickRefresh(): void {
    const record = this.record;
    // A free refresh or a missing record sends the request at once; a paid refresh first asks with
    // its cost.
    if (!record || (record.freeleftcount ?? 0) > 0) {
      ShopSend.refresh(SPRITE);
      return;
    }
    const cost = parseRefreshCost(ShopRandShopCfgData.getInfo(record.shoptype ?? SPRITE)?.refreshNeedItem);
    const text = getLangStr("shop_msg27", cost.itemcount + ItemCfgData.getNameById(cost.itemid));
    AlertShow.showConfirmAlert(
      text,
      this,
      () => ShopSend.refresh(SPRITE),
      "common_confirm",
      "common_cancel",
      0,
      0,
      "TodayRepeatSpriteShopRefresh",
    );
  }

  onBuyCountChanged(type: number, position: number, count: number): void {
    if (type !== SPRITE) return;
    const cell = this.view.listView.getCellWithIndex(position) as SpriteShopItemView | null;
    // Without a cell for this position there is nothing to redraw; onRenderCell takes the count
    // from the record when it draws one.
    if (!cell) return;
    const row = ShopRandPoolCfgData.getInfo(this.record?.refreshindex?.[position] ?? -1);
    cell.refreshItemLimitBuyView(count, Number(row?.buyCount) || 0);
  }

  onShopRefresh(record: RandShopRecord | null): void {
    // A null record fails this comparison too, so drawShop runs just for an event that names the
    // secret shop.
    if (record?.shoptype !== SPRITE) return;
    SoundMgr.Inst().playSound("refresh");
    this.drawShop();
  }

  onRefreshCountChange(record?: RandShopRecord | null): void {
    if (record && record.shoptype !== SPRITE) return;
    SoundMgr.Inst().playSound("refresh");
    // The record sent with the event is preferred; an event without one falls back to the record
    // in ShopDataMgr. The goods stay as drawn.
    const shown = record ?? this.record;
    if (shown) this.drawRefresh(shown);
  }

  override closeUI(): void {
    engine.timer.clear(this, this.onCountdown);
    this.closePanel(0, true, true);
    SoundMgr.Inst().playRandomSound(BGMS, false);
  }

  private guideButton(): SpriteShopItemView["BuyBtn"] | null {
    // Null while the panel or the cell does not exist; both guide methods check for that.
    return (this.UIPanel ? (this.view.listView.getCellWithIndex(GUIDE_CELL) as SpriteShopItemView | null) : null)?.BuyBtn ?? null;
  }

  override Guide_Enter(step: number): void {
    if (step !== GUIDE_SECRET_SHOP_BUY) return;
    engine.timer.once(300, this, () => {
      // Looked up when the 300 ms are over, not on entering the step, so a cell drawn in the
      // meantime is found.
      const btn = this.guideButton();
      if (btn) guideLinks.guide()?.showFinger?.(btn);
    });
  }

  override Guide_Active(step: number): void {
    if (step !== GUIDE_SECRET_SHOP_BUY) return;
    const btn = this.guideButton();
    // A disabled button also marks a purchase under way: a second activation within the 200 ms
    // below is dropped, so the goods is not bought twice.
    if (!btn || !btn.mouseEnabled) return;
    // The cast relies on the button being a direct child of its cell; with another container
    // between them, onClickBuy would not be found.
    (btn.parent as unknown as SpriteShopItemView).onClickBuy();
    btn.mouseEnabled = false;
    engine.timer.once(200, this, () => {
      // Enabled again before the shop closes, so the button does not stay dead if its cell is used
      // again. The guide moves on after the close has been called.
      btn.mouseEnabled = true;
      this.closeUI();
      guideLinks.guide()?.nextActive?.();
    });
  }
}
