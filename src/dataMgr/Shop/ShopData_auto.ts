/*
 * Applies the Shop module's messages to the inherited counts and records, then shows the result
 * and raises events. The shop type decides the path of a purchase: types above ShopType_MaxFix are
 * random shops counted by position, the others are fixed shops counted by row id. Counts are
 * stored before any dot refresh or event, so that listeners read the new values.
 */
import { S2CModule, type ShopS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { ShopFixShopCfgData } from "../../cfg/data/ShopFixShopCfgData";
import { ShopRandPoolCfgData } from "../../cfg/data/ShopRandPoolCfgData";
import { AddItemInfo } from "../../cfg/parseInfo/AddItemInfo";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { Pb_Vey } from "../../protocol";
import { ShopUtils } from "../../types/ShopUtils";
import { subscribeModule } from "../subscribeModule";
import { ShopDataMgrBase } from "./ShopDataMgrBase";
import { UIServices } from "../../links/uiLinks";
import { guideLinks } from "../../links/guideLinks";

const ShopType = Pb_Vey._emShopType;

/** What a purchase of `bought` rows brought: each item of one row that many times (the row's own list stays). */
function boughtItems(items: AddItemInfo[] | null, bought: number): AddItemInfo[] {
  // At least one row's worth is shown, even for a count of 0. An item of 10 bought 3 times shows
  // as 30, in a new object so that the config row's amount stays 10.
  const times = Math.max(1, bought);
  return (items ?? []).map((i) => new AddItemInfo(i.itemid, i.itemcount * times));
}

/** Handlers of the Shop module. */
export class ShopData_auto extends ShopDataMgrBase implements ShopS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Shop);
  }

  onCommon(): void {}

  onBuy(msg: Pb_Vey.PBCAGShopBuy): void {
    const type = msg.shoptype ?? 0;
    const id = msg.id ?? 0;
    const bought = msg.buycount ?? 0;
    // For a random shop, id is a position in its drawn list; refreshindex turns it into the pool
    // row that names the goods.
    if (type > ShopType.ShopType_MaxFix) {
      const shop = this.getRandShopData(type);
      if (!shop) return;
      const count = (shop.buyCountMaps.get(id) ?? 0) + bought;
      shop.buyCountMaps.put(id, count);
      // a position outside the drawn list sold nothing that can be shown
      const poolIndex = shop.refreshindex?.[id];
      // The loose null test lets a pool index of 0 through and stops both null and undefined.
      if (poolIndex != null) {
        if (type === ShopType.ShopType_Sprite) this.showSuccessTips(true, poolIndex, bought);
        else UIServices.showAwardOpen(boughtItems(ShopUtils.getSellItemByCfgInfo(ShopRandPoolCfgData.getInfo(poolIndex)), bought));
      }
      EventMgr.trigger(EventNotify.Shop_BuyCount_changed, type, id, count);
      return;
    }
    const row = ShopFixShopCfgData.getInfoByTypeAndIndex(type, id);
    // a purchase of a row this client does not know changes nothing
    if (!row) return;
    const count = this.getFixBuyCountById(row.iD) + bought;
    this._fixShopBuyCountDatas.put(row.iD, count);
    if (type !== ShopType.ShopType_Common) UIServices.showAwardOpen(boughtItems(ShopFixShopCfgData.getSellItemAryByInfo(row), bought));
    // Only this shop's rows feed the zero-price dot, so other purchases need no refresh.
    if (type === ShopType.ShopType_NB) this.reddotModelZeroBuy.refresh(true);
    // Two events with different keys: the first names the shop type and the position or index, the
    // second the fixed row id.
    EventMgr.trigger(EventNotify.Shop_BuyCount_changed, type, id, count);
    EventMgr.trigger(EventNotify.Shop_FixBuyCount_changed, row.iD);
  }

  onReset(msg: Pb_Vey.PBPlayerFixShop): void {
    // Passing true sets the rows missing from the message to 0, which makes this a reset and not a
    // merge.
    this.storeFixCounts(msg, true);
    EventMgr.trigger(EventNotify.Shop_Reset, msg.shoptype ?? 0);
  }

  onRefresh(msg: Pb_Vey.PBPlayerRandShop): void {
    // The whole record is replaced, so the purchase counts start again from the pairs in the
    // message.
    const shop = this.parseRandShopData(msg);
    this._randShopDatas.put(shop.shoptype ?? 0, shop);
    // held back only while a tutorial step is on screen, not for a whole tutorial
    if (!guideLinks.guide()?.getInShowGuide()) UIServices.showTipsByLanId("shop_msg34");
    EventMgr.trigger(EventNotify.Shop_Refresh, shop);
  }

  onSynRandRefreshCount(msg: Pb_Vey.PBG2CSynRandRefreshCount): void {
    const shop = this.getRandShopData(msg.shoptype ?? 0);
    if (!shop) return;
    // Edits the stored record in place, so its purchase counts and drawn list stay as they were.
    shop.freeleftcount = msg.freeleftcount;
    shop.nextfreetime = msg.nextfreetime;
    EventMgr.trigger(EventNotify.Shop_RefreshCount_Change, shop);
  }
}
