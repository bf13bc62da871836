/*
 * Draws one goods cell of a fixed or a random shop and opens the buy pop-up on a tap. Either
 * setter stores the row, the shop type and the index, works out the limit and then draws name,
 * icon and price; a later change of the bought count needs the limit step alone. The tap relies on
 * what these steps left behind, including the visibility of the sold-out image.
 */
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import type { AddItemInfo } from "../../cfg/parseInfo/AddItemInfo";
import { UIManager } from "../../controller/UIManager";
import { Pro } from "../../dataMgr/Pro";
import { getItemNum, isFullRes } from "../../libs/common/Global/costs";
import { numberToTuckString } from "../../libs/common/Global/numbers";
import { setResIconWithItemID } from "../../libs/common/Global/resIcons";
import { setResSmallIconWithItemID } from "../../libs/common/Global/resPaths";
import type { ShopFixShopCfgInfo } from "../../libs/cfg/ShopFixShopBaseCfgData";
import type { ShopRandPoolCfgInfo } from "../../libs/cfg/ShopRandPoolBaseCfgData";
import { ResType } from "../../net/Cfg/CfgID";
import { ShopItemView1UI } from "../../ProUI/Shop/ShopItemView1UI";
import { ShopUtils } from "../../types/ShopUtils";
import { ShopBuyOpenUIData } from "../../types/OpenUIData/ShopBuyOpenUIData";
import { TipsUtils } from "../Utils/TipsUtils";
import { affordable, fixRowLimit, limitState } from "./shopLimits";

type GoodsRow = ShopFixShopCfgInfo | ShopRandPoolCfgInfo;

/** One goods of the shop screen: name, icon, price, the limit left; a tap opens the buy pop-up. */
export class ShopItemView extends ShopItemView1UI {
  _cfgInfo: GoodsRow | null = null;
  _shopType = 0;
  _shopIndex = 0;
  _itemInfo: AddItemInfo | null = null;
  /** purchases left; -1 = no limit */
  _limitCount = -1;
  /** VIP level needed; 0 = none */
  _vipLimit = 0;

  override createUI(): void {
    super.createUI();
    this.backBtn.onClick(this, this.onClickItem);
  }

  setItemByFixShopCfg(row: ShopFixShopCfgInfo): void {
    // Has to be set before refreshFixLimitCountInfo and drawGoods, which both read the row from
    // this field.
    this._cfgInfo = row;
    this._shopIndex = Number(row.index);
    this._shopType = Number(row.shopType);
    this.refreshFixLimitCountInfo();
    this.drawGoods();
  }

  setItemByRandShopCfg(row: ShopRandPoolCfgInfo, shopType: number, position: number, bought: number | null | undefined): void {
    this._cfgInfo = row;
    this._shopType = shopType;
    this._shopIndex = position;
    // Random goods have no VIP condition; a level left from a fixed row drawn in this cell before
    // would refuse the tap.
    this._vipLimit = 0;
    this.refreshItemLimitBuyView("", bought, Number(row.buyCount) || 0);
    this.drawGoods();
  }

  refreshFixLimitCountInfo(): void {
    const row = this._cfgInfo as ShopFixShopCfgInfo | null;
    if (!row) return;
    const needVip = Number(row.needVipLevel) || 0;
    // With level 5 needed and level 3 reached, the cell is locked by VIP. The sold-out image must
    // be hidden here, or onClickItem would return before giving the VIP tip.
    if (needVip > 0 && needVip > Pro.PrivilegeDataMgr.vipLevel) {
      this._vipLimit = needVip;
      this.imgFullLimt.visible = false;
      this.darkImage.visible = false;
      return;
    }
    this._vipLimit = 0;
    this.refreshItemLimitBuyView("", Pro.ShopDataMgr.getFixBuyCountById(row.iD), fixRowLimit(row));
  }

  /** The period word is kept for the callers and not shown. */
  refreshItemLimitBuyView(_period: string, bought: number | null | undefined, limit: number): void {
    const state = limitState(limit, bought);
    this._limitCount = state.left;
    this.imgFullLimt.visible = state.soldOut;
    this.darkImage.visible = state.soldOut;
  }

  private drawGoods(): void {
    const goods = ShopUtils.getSellItemByCfgInfo(this._cfgInfo)?.[0] ?? null;
    this._itemInfo = goods;
    this.txtName.text = goods ? ItemCfgData.getNameById(goods.itemid) : "";
    setResIconWithItemID(this.IconImg, ResType.Item, goods?.itemid ?? 0);
    const price = ShopUtils.getNeedItemByCfgInfo(this._cfgInfo);
    if (price) setResSmallIconWithItemID(this.imgCurrency, price.itemid);
    this.imgCurrency.visible = !!price;
    this.txtCurrencyCount.text = numberToTuckString(price?.itemcount ?? 0);
  }

  onClickItem(): void {
    // The image itself holds the sold-out state, so whatever changes its visibility also decides
    // whether the cell can be tapped.
    if (this.imgFullLimt.visible || !this._cfgInfo) return;
    if (this._vipLimit > 0) {
      TipsUtils.showTipsByLanId("tips_msg52");
      return;
    }
    const price = ShopUtils.getNeedItemByCfgInfo(this._cfgInfo);
    const unit = price?.itemcount ?? 0;
    // Asks for the price of one piece only; the pop-up checks the sum for the chosen count.
    if (price && !isFullRes(price.itemid, unit)) return;
    const data = new ShopBuyOpenUIData();
    data.limitBuyCount = this._limitCount;
    // The affordable count and the limit travel separately; the pop-up joins them with buyMax into
    // the end of its slider.
    data.maxCount = affordable(price ? getItemNum(price.itemid) : 0, unit);
    data.addItemInfo = this._itemInfo;
    data.shopCfgInfo = this._cfgInfo;
    data.shopType = this._shopType;
    data.shopIndex = this._shopIndex;
    UIManager.Inst.forceOpen(data);
  }
}
