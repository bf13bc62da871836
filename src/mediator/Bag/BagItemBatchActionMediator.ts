/*
 * Asks how many of one stack to sell, compound, open or use. The opener passes the action in
 * customObject and the item record in customObject2; initUI works out the largest count from them
 * and starts the slider there. Each slider move updates the count and the sale total, and the sure
 * button reads the slider once more, sends the request that fits the action and closes the pop-up.
 */
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { ItemPetcountCompoundCfgData } from "../../cfg/data/ItemPetcountCompoundCfgData";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { numberToTuckString } from "../../libs/common/Global/numbers";
import { setResSmallIconWithItemID } from "../../libs/common/Global/resPaths";
import { ItemSend } from "../../net/CmdSend";
import type { Pb_Vey } from "../../protocol";
import { ItemBatchActionUI } from "../../ProUI/Bag/ItemBatchActionUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { BatchAction } from "../Common/ItemReviewMediator";
import { TipsUtils } from "../Utils/TipsUtils";

type Item = Pb_Vey.PBItem.$Properties;

/**
 * Text keys for both the title and the sure button. An action that is not listed falls back to the
 * sale's text.
 */
const TITLES: Record<number, string> = {
  [BatchAction.Sell]: "item_review_msg5",
  [BatchAction.Compound]: "hero_msg47",
  [BatchAction.OpenPack]: "ui_Artifact_msg12",
  [BatchAction.Use]: "ui_Artifact_msg12",
};

/** How many of one stack can go into the action; a hero piece whose star needs nothing compounds none. */
export function batchMax(action: number, item: Item): number {
  const count = item.itemcount ?? 0;
  // Other actions take items one by one, so the whole stack is available.
  if (action !== BatchAction.Compound) return count;
  // The price of one compound follows from the piece's star count; an item without a config row is
  // looked up as star 0.
  const need = ItemPetcountCompoundCfgData.getNeedItemCountByPetStar(ItemCfgData.getInfo(item.itemid ?? 0)?.starNum ?? 0);
  // Left-over pieces do not count: 25 pieces at 10 each give 2, and 9 give 0. The test on need
  // keeps a need of 0 from dividing.
  return need > 0 ? Math.floor(count / need) : 0;
}

/** The count pop-up of a sale, compound, pack opening or use of one stack; confirm sends the one request. */
export class BagItemBatchActionMediator extends BaseMediator {
  _actionType = 0;
  _itemInfo: Item | null = null;
  /**
   * Sale price of a single item; it stays 0 for the other actions, so their total is 0 as well.
   */
  _unitPrice = 0;

  private get view(): ItemBatchActionUI {
    return this.UIPanel as ItemBatchActionUI;
  }

  openUI(): void {
    this.showPanel(ItemBatchActionUI, 0, BaseAddLayer.TopUI, true);
  }

  initialization(): void {}

  addEvent(): void {
    this.view.SureBtn.onClick(this, this.onSureClick);
    this.view.scrollBar.setChangeListener(this, this.onChangeScroll);
  }

  removeEvent(): void {}

  override refreshUI(): void {
    this.initUI();
  }

  initUI(): void {
    const v = this.view;
    this._actionType = Number(this.UIOpenData?.customObject ?? 0);
    this._itemInfo = (this.UIOpenData?.customObject2 as Item) ?? null;
    const item = this._itemInfo;
    // Without an item the controls keep their old content, but the sure button then only shows a
    // toast because _itemInfo is null.
    if (!item) return;
    v.EquipItem.setItemInfo(item as never, true, false, false, false, false);
    const sell = this._actionType === BatchAction.Sell;
    v.SellInfoBox.visible = sell;
    // The price is looked up for sales only; its item is the currency paid, which gives the icon,
    // and its count is the price per piece.
    const price = sell ? ItemCfgData.getSellItemInfoById(item.itemid ?? 0) : null;
    this._unitPrice = price?.itemcount ?? 0;
    if (price) setResSmallIconWithItemID(v.NumRewardImg, price.itemid);
    const key = TITLES[this._actionType] ?? TITLES[BatchAction.Sell];
    v.txtTitle.text = getLangStr(key);
    v.SureLb.text = getLangStr(key);
    const max = batchMax(this._actionType, item);
    v.scrollBar.max = max;
    v.scrollBar.value = max;
    // Called directly so that both labels are right from the start, whether or not setting the
    // slider's value notifies the listener.
    this.onChangeScroll(max);
  }

  onChangeScroll(count: number): void {
    const v = this.view;
    if (!v) return;
    v.NumLb.text = String(count);
    // The total is multiplied out before it is shortened for display: a price of 50 and a count of
    // 3 pass 150 on.
    v.NumRewardLb.text = numberToTuckString(this._unitPrice * count);
  }

  onSureClick(): void {
    const item = this._itemInfo;
    const n = this.view.scrollBar.value;
    // The count is 0 when, for example, a hero piece stack is too small for one compound. The
    // pop-up then stays open and nothing is sent.
    if (!item || n <= 0) {
      TipsUtils.showTipsByLanId("common_noCount");
      return;
    }
    const sn = item.itemsn as never;
    // Exactly one request leaves per confirmation, carrying the stack's serial and the count; an
    // action outside these four sends none, and the pop-up closes all the same.
    switch (this._actionType) {
      case BatchAction.Sell:
        ItemSend.sell(sn, n);
        break;
      case BatchAction.Compound:
        ItemSend.petCompound(sn, n);
        break;
      case BatchAction.OpenPack:
        ItemSend.bag_Use(sn, n, []);
        break;
      case BatchAction.Use:
        ItemSend.use(sn, n);
        break;
    }
    this.closeUI();
  }
}
