// The palace exchange shop: hero fragments for palace score, filtered by the type of the hero each fragment makes.
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { ShopFixShopCfgData } from "../../../cfg/data/ShopFixShopCfgData";
import { UrlMgr } from "../../../config/UrlMgr";
import type { Node } from "../../../engine";
import { EventNotify } from "../../../event/EventNotify";
import { getItemNum } from "../../../libs/common/Global/costs";
import { setResSmallIconWithItemID } from "../../../libs/common/Global/resPaths";
import { setResPetType } from "../../../libs/common/Global/resPaths";
import type { ShopFixShopCfgInfo } from "../../../libs/cfg/ShopFixShopBaseCfgData";
import { ItemID } from "../../../net/Cfg/CfgID";
import { Pb_Vey } from "../../../protocol";
import { MainUI } from "../../../ProUI/Hero/HeroExchange/Shop/MainUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import type { ShopItemView } from "../../Shop/ShopItemView";
import { markTypeCell } from "../heroTypeBar";

export const EXCHANGE_SHOP = Pb_Vey._emShopType.ShopType_Xianzhi;
/**
 * Cell 0 stands for all types and cell i for pet type i, so the count is the highest type plus
 * one.
 */
export const TYPE_CELLS = Pb_Vey._emPetType.PetType_Moon + 1;

/** The price count of a row: the number after the first "_" of its price. */
export function priceCount(row: ShopFixShopCfgInfo): number {
  // A price of "7_50;8_20" is cut to "7_50" and then to "50", giving 50. A missing or malformed
  // price gives 0 and sorts last among positive prices.
  return (
    Number(
      String(row.needItem ?? "")
        .split(";")[0]
        .split("_")[1],
    ) || 0
  );
}

/** The pet type of the hero a row's first sold item makes, 0 for none. */
export function goodPetType(row: ShopFixShopCfgInfo): number {
  const first = String(row.sellItem ?? "").split(";")[0];
  // The lookup goes from item to the hero it combines into, then to that hero's type. A gap at any
  // step yields 0, so such a row appears under "all" but under no single type.
  const itemId = Number(first.split("_")[0]) || 0;
  const petId = itemId ? ItemCfgData.getCompoundIDById(itemId) : 0;
  return petId ? PetCfgData.getPetTypeByPetID(petId) || 0 : 0;
}

/** The shop's rows of a type (0 all), dearest first, equal prices in table order. */
export function exchangeShopRows(type: number): ShopFixShopCfgInfo[] {
  // The index taken after filtering breaks ties: prices 50, 80, 50 come out as 80, the first 50,
  // the second 50. Each price is parsed once, before sorting.
  return ShopFixShopCfgData.getDataArrayByShopType(EXCHANGE_SHOP)
    .filter((r) => type === 0 || goodPetType(r) === type)
    .map((r, i) => ({ r, i, p: priceCount(r) }))
    .sort((a, b) => b.p - a.p || a.i - b.i)
    .map((x) => x.r);
}

/**
 * Picking a type cell stores the type, rebuilds the row list and refreshes the item list, which
 * draws from that stored list. Opening goes the same way by acting as if the "all" cell had been
 * clicked.
 */
export class HeroExchangeShopMediator extends BaseMediator {
  /**
   * Chosen pet type: 0 for all, -1 until a cell has been picked.
   */
  TmpSelectHeroTypeIndex = -1;
  /**
   * The rows on display. renderCell indexes into this list, so it must be replaced before the item
   * list is refreshed.
   */
  TmpMyShopCfgList: ShopFixShopCfgInfo[] = [];

  get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("shop")];
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.CenterUI, true);
  }

  initialization(): void {
    this.view.btnClose.onClick(this, this.closeUI);
  }

  addEvent(): void {
    this.addEventMgr(EventNotify.PlayerItemNumChange, this, this.onItemNumChange);
  }

  removeEvent(): void {}

  initUI(): void {
    this.refreshHeroType();
    setResSmallIconWithItemID(this.view.ResIconImg, ItemID.ProphetScore);
    this.view.ResNumLb.text = String(getItemNum(ItemID.ProphetScore));
  }

  typeCell(i: number): (Node & { onClick?(c: unknown, f: (b: Node) => void): void }) | null {
    return this.view.HeroTypeBox.getChildByName(String(i)) as never;
  }

  /**
   * Prepares the type cells and returns the filter to "all".
   */
  refreshHeroType(): void {
    this.TmpSelectHeroTypeIndex = -1;
    for (let i = 0; i < TYPE_CELLS; i++) {
      const cell = this.typeCell(i);
      if (!cell) continue;
      // The cell's index is used directly as the pet type.
      setResPetType(cell as never, i);
      cell.onClick?.(this, this.onHeroTypeClick);
    }
    const first = this.typeCell(0);
    // Going through the click handler moves the selection mark, stores the type and fills the list
    // in one path shared with real clicks.
    if (first) this.onHeroTypeClick(first);
  }

  onHeroTypeClick(cell: Node): void {
    const v = this.view;
    markTypeCell(v.HeroTypeBox, v.HeroTypeSelectImg, cell);
    // The cell's name holds the type. A name that is not a number falls back to 0, all types.
    this.TmpSelectHeroTypeIndex = parseInt(cell.name, 10) || 0;
    this.refreshPetList();
  }

  choicePetSpinWithHeroType(type: number): void {
    this.TmpMyShopCfgList = exchangeShopRows(type);
  }

  refreshPetList(): void {
    // The rows are chosen first, because the refresh needs their count and renderCell reads them.
    this.choicePetSpinWithHeroType(this.TmpSelectHeroTypeIndex);
    this.view.ItemList.onRefresh(this.TmpMyShopCfgList.length, this, this.renderCell);
  }

  renderCell(cell: ShopItemView, index: number): void {
    const row = this.TmpMyShopCfgList[index];
    if (row) cell.setItemByFixShopCfg(row);
  }

  onItemNumChange(itemId: number, count: number): void {
    // The label takes the new count straight from the event, and only when the palace score is the
    // item that changed.
    if (itemId === ItemID.ProphetScore) this.view.ResNumLb.text = String(count);
    this.refreshHeroType();
  }
}
