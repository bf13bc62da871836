import { RewardPreviewUI } from "../../ProUI/Common/RewardPreviewUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";

/** An item cell as the reward box makes it. */
interface ItemCell {
  setItemInfo?(item: unknown): void;
}

/** Spacing of the reward box: wide for up to three items, narrow beyond. */
export function rewardSpacing(count: number): number {
  return count > 3 ? 10 : 60;
}

/** The reward preview: one cell per item of the open data. */
export class RewardPreviewMediator extends BaseMediator {
  private get view(): RewardPreviewUI {
    return this.UIPanel as RewardPreviewUI;
  }

  get items(): readonly unknown[] {
    const list = this.UIOpenData?.customObject;
    return Array.isArray(list) ? list : [];
  }

  openUI(): void {
    this.showPanel(RewardPreviewUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  initialization(): void {
    this.view.CloseBtn.onClick(this, this.closeUI);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const items = this.items;
    const box = this.view.RewardBox;
    box.alignSpaceX = rewardSpacing(items.length);
    box.onRefresh(items.length, this, (cell: ItemCell, index: number) => cell.setItemInfo?.(items[index]));
  }
}
