// Ticket purchase: buys the tickets of one or ten advanced summons from the fixed shop, then summons.
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { ShopFixShopCfgData } from "../../../cfg/data/ShopFixShopCfgData";
import type { AddItemInfo } from "../../../cfg/parseInfo/AddItemInfo";
import { getItemNum } from "../../../dataMgr/itemCount";
import { Pro } from "../../../dataMgr/Pro";
import { engine } from "../../../engine";
import { EventNotify } from "../../../event/EventNotify";
import { isFullRes } from "../../../libs/common/Global/costs";
import { numberToTuckString } from "../../../libs/common/Global/numbers";
import { setResIconWithItemID } from "../../../libs/common/Global/resIcons";
import { ResType } from "../../../net/Cfg/CfgID";
import { ShopSend } from "../../../net/CmdSend";
import { Pb_Vey } from "../../../protocol";
import { MainUI } from "../../../ProUI/Hero/HeroCall/ExpandResCall/MainUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { ShopUtils } from "../../../types/ShopUtils";
import { BaseMediator } from "../../Base/BaseMediator";
import { CALL_SHOP_TEN, CALL_SHOP_TYPE } from "./HeroCallMediator";
import { UIServices } from "../../../links/uiLinks";
import { guideLinks } from "../../../links/guideLinks";

const ADVANCED = Pb_Vey._emPetCallType.PetCallType_Advance;

interface GuideLike {
  showFinger?(target: unknown, mask?: boolean, trigger?: unknown): void;
}

/**
 * The purchase and the summon are two steps: onSure sends the buy request, and onItemNumChange
 * sends the summon once the bought item is reported.
 */
export class HeroCallExpandResCallMediator extends BaseMediator {
  /**
   * The shop row, CALL_SHOP_ONE or CALL_SHOP_TEN, not the number of summons.
   */
  _index = 1;
  /**
   * The item whose gain starts the summon; 0 when the shop row sells nothing.
   */
  TempBuyItemID = 0;
  private _price: AddItemInfo | null = null;

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 1, BaseAddLayer.TopUI, true);
  }

  initialization(): void {
    this.view.SureBtn.onClick(this, this.onSure);
  }

  addEvent(): void {
    this.addEventMgr(EventNotify.PlayerItemNumChange, this, this.onItemNumChange);
  }

  removeEvent(): void {
    this.removeAllEventMgr();
  }

  private get summons(): number {
    // Row 2 stands for ten summons, so the row number must not be used as the count.
    return this._index === CALL_SHOP_TEN ? 10 : 1;
  }

  initUI(): void {
    // Anything but CALL_SHOP_TEN, a missing value included, falls back to row 1.
    this._index = Number(this.UIOpenData?.customObject) === CALL_SHOP_TEN ? CALL_SHOP_TEN : 1;
    const row = ShopFixShopCfgData.getInfoByTypeAndIndex(CALL_SHOP_TYPE, this._index);
    // Kept for onSure, so the price checked there is the one shown here.
    this._price = ShopUtils.getNeedItemByCfgInfo(row as never) ?? null;
    const goods = ShopUtils.getSellItemByCfgInfo(row as never) ?? [];
    const v = this.view;
    const price = this._price;
    if (price) setResIconWithItemID(v.CostIconImg, ResType.Item, price.itemid);
    v.CostNumLb.text = price ? numberToTuckString(price.itemcount) : "";
    v.CostBaseLb.text = price ? numberToTuckString(getItemNum(price.itemid)) : "";
    // The row's second good is the one displayed, while its first is the one waited for in
    // TempBuyItemID. A row with a single good leaves both labels blank.
    const shown = goods[1];
    v.GetNumLb.text = shown ? String(shown.itemcount) : "";
    v.GetNameLb.text = shown ? ItemCfgData.getNameById(shown.itemid) : "";
    v.GetTimesLb.text = String(this.summons);
    for (const box of [v.TIps1Box, v.TIps2Box, v.TIps3Box]) (box as { refresh?(): void }).refresh?.();
    this.TempBuyItemID = goods[0]?.itemid ?? 0;
  }

  onSure(): void {
    const price = this._price;
    if (price && !isFullRes(price.itemid, price.itemcount)) {
      this.closeUI();
      return;
    }
    const pets = Pro.PetDataMgr;
    // The room for the heroes is checked before any ticket is bought. With 95 heroes and 100
    // places, one summon passes, but ten would make 105 and is refused.
    if (pets.getPetList().length + this.summons > pets.getSpaceNum()) {
      UIServices.showTipsByLanId("hero_msg24");
      this.closeUI();
      return;
    }
    // Buys the row once, whichever row it is; the panel stays open, because onItemNumChange acts
    // only while it is up.
    ShopSend.buy(CALL_SHOP_TYPE, this._index, 1);
  }

  /** The bought tickets arrived: summon with them. */
  onItemNumChange(itemId: number, count: number): void {
    // Other item changes arrive through the same event, so only a gain of the awaited item counts;
    // a count of zero or less is ignored.
    if (!this.isPopUp || itemId !== this.TempBuyItemID || !(count > 0)) return;
    const ten = this._index !== 1;
    // Closed before the summon is sent, so a further change of the same item finds no open pop-up
    // and does not summon twice.
    this.closeUI();
    Pro.CallDataMgr.sendCall(ADVANCED, ten);
  }

  override Guide_Enter(_step: number): void {
    const guide = guideLinks.guide() as GuideLike | null;
    if (!guide) return;
    // The button is looked up when the timer fires, half a second later, and the optional chaining
    // covers a view that is gone by then.
    engine.timer.once(500, this, () => guide.showFinger?.(this.view?.SureBtn, true, this.view?.SureBtn));
  }

  override Guide_Active(_step: number): void {
    // Takes the same path as a press on SureBtn, so the price and space checks apply to the guide
    // too.
    this.onSure();
  }
}
