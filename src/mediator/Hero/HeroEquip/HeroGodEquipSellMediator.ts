// Sale of one god item of the bag: what the sale gives back, the sell price plus a share of the refines paid.
import { GodEquipRefineCfgData } from "../../../cfg/data/GodEquipRefineCfgData";
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import type { BagItem } from "../../../dataMgr/Item/ItemDataMgrBase";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { sell } from "../../../net/CmdSend/gen/ItemSend";
import { GodEquipSellUI } from "../../../ProUI/Hero/HeroEquip/GodEquipSell/GodEquipSellUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";

/** Per cent of the refine cost that a sale gives back. */
export const REFINE_RETURN_RATE = 60;

/**
 * The item and count that selling `item` returns: the first sell-price entry, plus for every refine the return
 * item's share of one refine's cost. No sell price returns nothing; a star without a refine row adds nothing.
 */
export function sellReturn(item: BagItem): { itemid: number; itemcount: number } {
  const id = item.itemid ?? 0;
  const price = ItemCfgData.getSellItemInfoById(id);
  if (!price || !price.itemid) return { itemid: 0, itemcount: 0 };
  let count = price.itemcount;
  const refines = item.godrefinecount ?? 0;
  if (refines > 0) {
    const costs = GodEquipRefineCfgData.getNeedItemAryByIndex(ItemCfgData.getStarNumById(id)) ?? [];
    for (const c of costs) {
      if (c.itemid === price.itemid) count += Math.floor((c.itemcount * refines * REFINE_RETURN_RATE) / 100);
    }
  }
  return { itemid: price.itemid, itemcount: count };
}

export class HeroGodEquipSellMediator extends BaseMediator {
  private get view(): GodEquipSellUI {
    return this.UIPanel as GodEquipSellUI;
  }

  private get item(): BagItem | null {
    return (this.UIOpenData?.customObject as BagItem | null) ?? null;
  }

  openUI(): void {
    this.showPanel(GodEquipSellUI, 1, BaseAddLayer.CenterUI, true);
  }

  initialization(): void {
    const v = this.view;
    v.btnClose.onClick(this, this.closeUI);
    v.btnCancel.onClick(this, this.closeUI);
    v.btnConfirm.onClick(this, this.onConfirm);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    const item = this.item;
    if (!item) return;
    v.htmlContent.innerHTML = getLangStr("item_review_msg10", ItemCfgData.getNameById(item.itemid ?? 0), REFINE_RETURN_RATE);
    const back = sellReturn(item);
    v.norItem.visible = back.itemid > 0;
    if (back.itemid > 0) v.norItem.setItemID(back.itemid, back.itemcount, false, true, true);
  }

  onConfirm(): void {
    const item = this.item;
    if (item?.itemsn != null) sell(item.itemsn, 1);
    this.closeUI();
  }
}
