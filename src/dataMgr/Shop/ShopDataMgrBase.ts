/*
 * Counts purchases and answers the shops' limits and red dots. Fixed shops share one map keyed by
 * row id, into which storeFixCounts translates the record's row indexes; each random shop keeps
 * its own record with counts by position. init loads both and then builds the dots, whose checks
 * read the counts when run. Purchases add to the counts, and the day and week resets set the
 * matching fixed rows to zero.
 */
import { GameConfig } from "../../config/GameConfig";
import { Point } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { ShopFixShopCfgData } from "../../cfg/data/ShopFixShopCfgData";
import { ShopRandPoolCfgData } from "../../cfg/data/ShopRandPoolCfgData";
import { ShopRandShopCfgData } from "../../cfg/data/ShopRandShopCfgData";
import { StringMap } from "../../libs/common/ds/StringMap";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { ItemID } from "../../net/Cfg/CfgID";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { Pb_Vey } from "../../protocol";
import { ShopUtils, type ShopRow } from "../../types/ShopUtils";
import { holdsItem } from "../itemCount";
import type { RedDotNode } from "../redDotNode";
import { regainFreeRefresh } from "./freeRefresh";
import { getShopRowLimit, hasDayLimit, hasWeekLimit, isZeroPriceRow } from "./shopRules";
import { runtimeLinks } from "../../links/runtimeLinks";
import { UIServices } from "../../links/uiLinks";

type ShopRecord = Pb_Vey.PBPlayerShop.$Properties;
type FixShopRecord = Pb_Vey.PBPlayerFixShop.$Properties;
/**
 * The record with its buycount pairs also laid out as a map for lookup by position.
 */
export type RandShopRecord = Pb_Vey.PBPlayerRandShop.$Properties & { buyCountMaps: StringMap<number> };

const ShopType = Pb_Vey._emShopType;
/** Prophet-exchange rows cheaper than this never light the exchange dot. */
const EXCHANGE_MIN_PRICE = 30;

/** Purchases counted per fixed row and per random-shop position, the period resets and the shop dots. */
export class ShopDataMgrBase {
  /** fixed row id to the times bought in its current period */
  _fixShopBuyCountDatas = new StringMap<number>();
  /** random shop type to its record */
  _randShopDatas = new StringMap<RandShopRecord>();
  _shopInfo: ShopRecord | null = null;
  reddotModelZeroBuy: RedDotNode = runtimeLinks.newRedDotModel();
  exchangeShopReddotMode: RedDotNode = runtimeLinks.newRedDotModel();

  init(record?: ShopRecord | null): void {
    this._shopInfo = record ?? null;
    this._fixShopBuyCountDatas.clear();
    // The map has just been cleared, so rows without a pair need no zero written:
    // getFixBuyCountById reads a missing row as 0.
    for (const fix of record?.fixshop ?? []) this.storeFixCounts(fix, false);
    this._randShopDatas.clear();
    for (const rand of record?.randshop ?? []) {
      const shop = this.parseRandShopData(rand);
      this._randShopDatas.put(shop.shoptype ?? 0, shop);
    }
    this.initReddotModel();
  }

  /** Stores the pairs of a fixed shop's record; a pair naming no row of the shop is dropped. */
  protected storeFixCounts(fix: FixShopRecord, zeroOthers: boolean): void {
    const type = fix.shoptype ?? 0;
    const counts = new Map<number, number>();
    // Keys are made plain numbers here and again at the lookup, because a Map does not match 2
    // with "2".
    for (const p of fix.buycount ?? []) counts.set(Number(p.key ?? 0), Number(p.value ?? 0));
    // Walks the shop's configured rows instead of the pairs, so that rows the record leaves out go
    // back to 0. With rows of index 1, 2 and 3 and the single pair 2 to 5, the counts become 0, 5,
    // 0.
    if (zeroOthers) {
      for (const row of ShopFixShopCfgData.getDataArrayByShopType(type)) {
        this._fixShopBuyCountDatas.put(row.iD, counts.get(Number(row.index)) ?? 0);
      }
      return;
    }
    for (const [index, count] of counts) {
      const row = ShopFixShopCfgData.getInfoByTypeAndIndex(type, index);
      if (row) this._fixShopBuyCountDatas.put(row.iD, count);
    }
  }

  getFixBuyCountById(id: number): number {
    return this._fixShopBuyCountDatas.get(id) ?? 0;
  }

  getRandShopData(shopType: number): RandShopRecord | undefined {
    return this._randShopDatas.get(shopType);
  }

  /**
   * Extends and returns the given object, not a copy. The map is rebuilt from buycount; later
   * purchases are added to the map alone, so read counts from there.
   */
  parseRandShopData(record: Pb_Vey.PBPlayerRandShop.$Properties): RandShopRecord {
    const shop = record as RandShopRecord;
    shop.buyCountMaps = new StringMap<number>();
    for (const p of record.buycount ?? []) shop.buyCountMaps.put(p.key ?? 0, p.value ?? 0);
    return shop;
  }

  /**
   * The free refreshes whose countdown has run out by nowSec (server seconds) come back, as the server counts them
   * back at that time: each shop changed is told (Shop_RefreshCount_Change), so its screen shows the free button.
   */
  regainFreeRefreshes(nowSec: number): void {
    for (const key of this._randShopDatas.getKeys()) {
      const shop = this._randShopDatas.get(key)!;
      // A shop without a config row gets a free count of 0, which regainFreeRefresh leaves
      // unchanged. With a free count of 3, none left, next at 1000 and nowSec 8200, two periods
      // have run out: 2 are left and the next is due at 15400.
      const freeCount = Number(ShopRandShopCfgData.getInfo(shop.shoptype ?? 0)?.freeCount) || 0;
      if (regainFreeRefresh(shop, freeCount, nowSec)) EventMgr.trigger(EventNotify.Shop_RefreshCount_Change, shop);
    }
  }

  /**
   * Rows without a day limit keep their counts. The counts are zeroed before the dot refresh
   * because its check reads them. The event carries no shop here, as it concerns them all, while
   * regainFreeRefreshes passes the one that changed.
   */
  resetNewDay(): void {
    for (const key of this._randShopDatas.getKeys()) this._randShopDatas.get(key)!.daybuyrefreshcount = 0;
    this.zeroCounts(hasDayLimit);
    this.reddotModelZeroBuy.refresh(true);
    EventMgr.trigger(EventNotify.Shop_RefreshCount_Change);
  }

  resetNewServerWeek(): void {
    this.zeroCounts(hasWeekLimit);
  }

  /**
   * Goes through stored counts only, since a row without one already reads as 0. Ids without a
   * config row are skipped.
   */
  private zeroCounts(test: (row: NonNullable<ReturnType<typeof ShopFixShopCfgData.getInfo>>) => boolean): void {
    for (const key of this._fixShopBuyCountDatas.getKeys()) {
      const row = ShopFixShopCfgData.getInfo(key);
      if (row && test(row)) this._fixShopBuyCountDatas.put(key, 0);
    }
  }

  /** What a sprite-shop purchase brought: item toasts for a free row, else the award effect from the stage centre. */
  showSuccessTips(isRandom: boolean, id: number, _count: number): void {
    // The id is a pool row for a random shop and a fixed row id otherwise, so the flag must match
    // the id passed.
    const row: ShopRow | null = isRandom ? ShopRandPoolCfgData.getInfo(id) : ShopFixShopCfgData.getInfo(id);
    const sell = ShopUtils.getSellItemByCfgInfo(row) ?? [];
    const price = ShopUtils.getNeedItemByCfgInfo(row);
    if (!price || !price.itemcount) {
      for (const item of sell) UIServices.showItemTips(item.itemid, item.itemcount);
      return;
    }
    const centre = new Point(GameConfig.curWidth() / 2, GameConfig.curHeight() / 2);
    // Only the first item sold is passed to the effect.
    EventMgr.trigger(EventNotify.Award_Effect_Fly, sell[0], centre);
  }

  initReddotModel(): void {
    const zero = this.reddotModelZeroBuy;
    // Cleaned first so that a repeated init starts from an empty node instead of adding to the old
    // children.
    zero.cleanUp(true);
    for (const row of ShopFixShopCfgData.getDataArrayByShopType(ShopType.ShopType_NB)) {
      if (!isZeroPriceRow(row)) continue;
      // Each free row gets its own child with the row bound to it, which checkZeroBuyReddot reads
      // back from bindData.
      zero.addChildModel(row.iD, null, row).setupCheckMethod(this, this.checkZeroBuyReddot);
    }
    const exchange = this.exchangeShopReddotMode;
    exchange.cleanUp(true);
    exchange.setSystemSwitchId(emSystemSwitchType.Seer);
    // The check depends on how much of this item is held, so the dot follows changes to it.
    exchange.setPlayerItemsListener([ItemID.ProphetScore]);
    exchange.setupCheckMethod(this, this.checkExchangeReddot);
  }

  checkZeroBuyReddot(model: RedDotNode): boolean {
    const row = model.bindData;
    const limit = getShopRowLimit(row);
    // A row without a limit keeps its dot lit; with a limit of 1 the dot is lit at 0 bought and
    // out at 1.
    return limit === 0 || this.getFixBuyCountById(row.iD) < limit;
  }

  checkExchangeReddot(_model: RedDotNode): boolean {
    return ShopFixShopCfgData.getDataArrayByShopType(ShopType.ShopType_Xianzhi).some((row) => {
      const price = ShopUtils.getNeedItemByCfgInfo(row);
      // A price of exactly 30 counts. One affordable row is enough to light the dot.
      return !!price && price.itemcount >= EXCHANGE_MIN_PRICE && holdsItem(ItemID.ProphetScore, price.itemcount);
    });
  }
}
