/*
 * Draws one goods cell of the secret shop and sends its purchase. setItemByRandShopCfg stores the
 * row and its position and draws the cell from them; a later change of the bought count goes
 * through refreshItemLimitBuyView alone. A tap on the buy button is checked against the sold-out
 * image and the currency, then asks for confirmation, except during a guide.
 */
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import type { AddItemInfo } from "../../cfg/parseInfo/AddItemInfo";
import * as AlertShow from "../../commonUI/AlertShow";
import { UrlMgr } from "../../config/UrlMgr";
import { getItemNum, isFullRes } from "../../libs/common/Global/costs";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { numberToTuckString } from "../../libs/common/Global/numbers";
import { setResIconWithItemID } from "../../libs/common/Global/resIcons";
import { setResSmallIconWithItemID } from "../../libs/common/Global/resPaths";
import type { ShopRandPoolCfgInfo } from "../../libs/cfg/ShopRandPoolBaseCfgData";
import { ResType } from "../../net/Cfg/CfgID";
import { ShopSend } from "../../net/CmdSend";
import { Pb_Vey } from "../../protocol";
import { SpriteShopItemViewUI } from "../../ProUI/Shop/SpriteShopItemViewUI";
import { ShopUtils } from "../../types/ShopUtils";
import { guideLinks } from "../../links/guideLinks";

const SPRITE = Pb_Vey._emShopType.ShopType_Sprite;

/** Badge image of a discount 1 to 9; none outside. */
export function discountBadge(discount: number | null | undefined): string | null {
  // A discount of 8 gives the image common_zhekou8; 0, 10 or a missing value gives null, and the
  // cell then hides its badge.
  const d = Number(discount) || 0;
  return d > 0 && d < 10 ? UrlMgr.getShopUrl("common_zhekou" + d) : null;
}

/** One goods of the secret shop: badge, sold-out mark, price; bought one at a time after a confirm. */
export class SpriteShopItemView extends SpriteShopItemViewUI {
  _cfgInfo: ShopRandPoolCfgInfo | null = null;
  _shopIndex = 0;
  _itemInfo: AddItemInfo | null = null;

  override createUI(): void {
    super.createUI();
    this.BuyBtn.onClick(this, this.onClickBuy);
  }

  setItemByRandShopCfg(row: ShopRandPoolCfgInfo, position: number, bought: number | null | undefined): void {
    this._cfgInfo = row;
    this._shopIndex = position;
    const badge = discountBadge(row.discount);
    // The whole badge group is switched for each row, so a cell drawn again for goods without a
    // discount does not keep the former badge.
    this.imgDiscountTotal.visible = !!badge;
    if (badge) this.imgDiscount.skin = badge;
    this.refreshItemLimitBuyView(bought, Number(row.buyCount) || 0);
    const goods = ShopUtils.getSellItemByCfgInfo(row)?.[0] ?? null;
    this._itemInfo = goods;
    setResIconWithItemID(this.IconImg, ResType.Item, goods?.itemid ?? 0);
    this.NameLb.text = goods ? ItemCfgData.getNameById(goods.itemid) : "";
    this.NumLb.text = String(goods?.itemcount ?? 0);
    const price = ShopUtils.getNeedItemByCfgInfo(row);
    this.imgCurrency.visible = !!price;
    if (price) setResSmallIconWithItemID(this.imgCurrency, price.itemid);
    this.txtCurrencyCount.text = numberToTuckString(price?.itemcount ?? 0);
    // the group takes the width of its icon and count: centred in its button again
    this.hbox.refresh();
    this.hbox.resetLayout();
  }

  refreshItemLimitBuyView(bought: number | null | undefined, limit: number): void {
    // A limit of 0 means goods that never sell out. With a limit of 3, 2 bought leave the cell
    // open and 3 close it.
    this.imgFull.visible = limit > 0 && (Number(bought) || 0) >= limit;
  }

  onClickBuy(): void {
    if (this.imgFull.visible || !this._cfgInfo) return;
    const price = ShopUtils.getNeedItemByCfgInfo(this._cfgInfo);
    if (price && !isFullRes(price.itemid, price.itemcount)) return;
    // Copied before the confirm opens: the cell may be given another row meanwhile, and the
    // purchase must go to the position that was tapped.
    const position = this._shopIndex;
    // During a guide the purchase goes out without a question. SpriteShopMediator.Guide_Active
    // depends on this, as it closes the shop shortly after calling this method.
    if (guideLinks.guide()?.getInShowGuide()) {
      ShopSend.buy(SPRITE, position, 1);
      return;
    }
    const id = this._itemInfo?.itemid ?? 0;
    // The question names the goods and how many of it the player already has.
    const text = getLangStr("shop_msg28", ItemCfgData.getNameById(id), getItemNum(id));
    AlertShow.showConfirmAlert(text, this, () => ShopSend.buy(SPRITE, position, 1));
  }
}
