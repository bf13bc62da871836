// The rewards of one palace summon kind and the chance of each.
import { PetCallCallPoolCfgData } from "../../../cfg/data/PetCallCallPoolCfgData";
import { parsePercentNum } from "../../../libs/common/Global/numbers";
import type { PetCallCallPoolCfgInfo } from "../../../libs/cfg/PetCallCallPoolBaseCfgData";
import { MainUI } from "../../../ProUI/Hero/HeroExchange/Reward/MainUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import type { NorItemUI } from "../../Utils/NorItemUI";

/** A pool rate in units of 1/10,000 as a percentage with at most 3 decimals. */
export function rateText(rate: number): string {
  // A rate of 250 becomes the fraction 0.025, that is 2.5 percent. A missing or non-numeric rate
  // counts as 0.
  return parsePercentNum((Number(rate) || 0) / 10000, 3);
}

/**
 * Takes the summon type from the open data, keeps the pool rows of that type and draws one cell
 * per row, with the chance where the name normally stands.
 */
export class HeroExchangeRewardMediator extends BaseMediator {
  rows: PetCallCallPoolCfgInfo[] = [];

  get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.CenterUI, true);
  }

  initialization(): void {}
  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const type = Number(this.UIOpenData?.customObject ?? 0);
    // Both sides are turned into numbers, so a type stored as text still matches. The rows keep
    // their table order.
    this.rows = PetCallCallPoolCfgData.getDataAll().filter((r) => Number(r.callType) === type);
    this.view.ItemList.onRefresh(this.rows.length, this, this.renderCell);
    this.view.ItemList.scrollTo(0);
  }

  renderCell(cell: NorItemUI, index: number): void {
    const row = this.rows[index];
    if (!row) return;
    // The item is looked up by the row's own index field, not by its position in the filtered
    // list.
    const item = PetCallCallPoolCfgData.getAddItemAryById(row.index);
    if (item) cell.setItemID(item.itemid, item.itemcount, true, true, false);
    cell.NameLb.text = rateText(row.rate);
  }
}
