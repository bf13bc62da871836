/*
 * Shows what a list of equipment would bring and sends the sale once confirmed. The list comes
 * from the open data and is read afresh for both the summary and the request. saleSum does the
 * adding up without touching the view, and initUI turns its result into labels.
 */
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { ItemSend } from "../../net/CmdSend";
import { Pb_Vey } from "../../protocol";
import { NorEquipSellSureUI } from "../../ProUI/Bag/NorEquipSellSureUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";

type Item = Pb_Vey.PBItem.$Properties;

/** Count, value and paid item of a sale; pieces without a sale price add nothing to the value. */
export function saleSum(list: readonly Item[]): { count: number; value: number; paidItem: number; highQuality: boolean } {
  let count = 0;
  let value = 0;
  let paidItem = 0;
  let highQuality = false;
  for (const r of list) {
    // Counts pieces, not entries: item counts of 1, 1 and 3 give 5.
    const n = r.itemcount ?? 0;
    count += n;
    const price = ItemCfgData.getSellItemInfoById(r.itemid ?? 0);
    if (price) {
      // A price of 50 for a stack of 3 adds 150. The single total relies on all priced pieces
      // paying in the same item, as paidItem keeps the last id seen.
      value += price.itemcount * n;
      paidItem = price.itemid;
    }
    if ((ItemCfgData.getInfo(r.itemid ?? 0)?.quality ?? 0) >= 5) highQuality = true;
  }
  return { count, value, paidItem, highQuality };
}

/** The sale of the filtered equipment: its count and value; confirm sells every listed piece. */
export class BagNorEquipSellSureMediator extends BaseMediator {
  private get view(): NorEquipSellSureUI {
    return this.UIPanel as NorEquipSellSureUI;
  }

  private get list(): Item[] {
    return (this.UIOpenData?.customObject as Item[]) ?? [];
  }

  openUI(): void {
    this.showPanel(NorEquipSellSureUI, 1, BaseAddLayer.TopUI, false);
  }

  override closeUI(): void {
    // The third argument destroys the view once it has left the stage, so the next opening builds
    // a new one and runs initialization again.
    this.closePanel(0, true, true);
  }

  initialization(): void {
    this.view.SureBtn.onClick(this, this.onSureClick);
    this.view.CancelBtn.onClick(this, this.closeUI);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    const sum = saleSum(this.list);
    v.TipsLb.visible = sum.highQuality;
    // paidItem stays 0 when no piece has a price, and the reward is then hidden.
    v.RewardItem.visible = sum.paidItem > 0;
    if (sum.paidItem > 0)
      v.RewardItem.setItemInfo(new Pb_Vey.PBItem({ itemid: sum.paidItem, itemcount: sum.value }) as never, false, true, true);
    v.CostDesLb.text = getLangStr("bag_msg1", sum.count);
  }

  onSureClick(): void {
    // Gathered before the close, so the request does not depend on what closing leaves of the open
    // data.
    const sns = this.list.map((r) => r.itemsn as never);
    this.closeUI();
    ItemSend.sellOneKey(sns);
  }
}
