/*
 * Lets the player choose how many of one goods to buy and sends the purchase. The open data brings
 * the goods, its config row, the limit and the affordable count; initUI turns them into the slider
 * range and the unit price. Slider changes redraw count and total, and confirm checks the currency
 * before sending. Both rely on the price fields that initUI sets, so it has to run first.
 */
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { UrlMgr } from "../../config/UrlMgr";
import { isFullRes } from "../../libs/common/Global/costs";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { setResSmallIconWithItemID } from "../../libs/common/Global/resPaths";
import { ShopSend } from "../../net/CmdSend";
import { ShopBuyViewUI } from "../../ProUI/Shop/ShopBuyViewUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { ShopUtils } from "../../types/ShopUtils";
import { BaseMediator } from "../Base/BaseMediator";
import type { ShopBuyOpenUIData } from "../../types/OpenUIData/ShopBuyOpenUIData";
import { TipsUtils } from "../Utils/TipsUtils";
import { buyMax } from "./shopLimits";

/** The count pop-up of a shop purchase: a slider within the limit and the currency; confirm sends and closes. */
export class ShopBuyViewMediator extends BaseMediator {
  /** currency item of the price; 1 before the first show */
  _curCurrencyId = 1;
  _unitPrice = 0;

  private get view(): ShopBuyViewUI {
    return this.UIPanel as ShopBuyViewUI;
  }

  private get data(): ShopBuyOpenUIData {
    return this.UIOpenData as ShopBuyOpenUIData;
  }

  openUI(): void {
    this.showPanel(ShopBuyViewUI, 1, BaseAddLayer.CenterUI, true);
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("shop")];
  }

  initialization(): void {
    const v = this.view;
    v.btnClose.onClick(this, this.closeUI);
    v.btnCancel.onClick(this, this.closeUI);
    v.btnOk.onClick(this, this.onClickOk);
    v.scrollBar.setChangeListener(this, this.onCountChange);
  }

  addEvent(): void {}
  removeEvent(): void {}

  override refreshUI(): void {
    this.initUI();
  }

  initUI(): void {
    const v = this.view;
    const d = this.data;
    const goods = d.addItemInfo;
    v.itemUI.setItemInfo(goods, false, true, true);
    v.itemUI.BGImg.skin = UrlMgr.root + "/common/tk_di02.png";
    // A limit of 0 or more is shown as text; a negative one, such as -1, means no limit and leaves
    // the line empty.
    const limited = d.limitBuyCount >= 0;
    v.txtLimit.text = limited ? getLangStr("common_buyLimit1", d.limitBuyCount) : "";
    v.scrollBar.max = buyMax(d.maxCount, d.limitBuyCount);
    v.scrollBar.value = 1;
    v.txtName.text = goods ? ItemCfgData.getNameById(goods.itemid) : "";
    const price = ShopUtils.getNeedItemByCfgInfo(d.shopCfgInfo);
    // Without a price the former currency id stays, but the unit price becomes 0 and onClickOk
    // then skips the currency check.
    this._curCurrencyId = price?.itemid ?? this._curCurrencyId;
    this._unitPrice = price?.itemcount ?? 0;
    if (price) setResSmallIconWithItemID(v.imgCurrency, price.itemid);
    v.txtCurrencyPrice.text = String(this._unitPrice);
    // Called directly, so the labels are right even if setting the slider value did not fire the
    // change listener.
    this.showCount(v.scrollBar.value);
  }

  private showCount(count: number): void {
    this.view.txtBuyCount.text = String(count);
    this.view.txtCurrencyCount.text = String(count * this._unitPrice);
  }

  onCountChange(value: number): void {
    if (this.view) this.showCount(value);
  }

  onClickOk(): void {
    const count = this.view.scrollBar.value;
    if (count <= 0) {
      TipsUtils.showTipsByLanId("tips_msg51");
      return;
    }
    // Checks the whole sum: 4 pieces at 30 need 120. When it fails, nothing is sent and the pop-up
    // stays open.
    if (this._unitPrice > 0 && !isFullRes(this._curCurrencyId, this._unitPrice * count)) return;
    const d = this.data;
    ShopSend.buy(d.shopType, d.shopIndex, count);
    this.closeUI();
  }
}
