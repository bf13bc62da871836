import { RankRewardPreviewItemUI } from "../../ProUI/Utils/RankRewardPreviewItemUI";

/** Rank-reward row of the ranking screens: the ranks after lastRank up to curRank and their prizes. */
export class RankRewardPreviewUI extends RankRewardPreviewItemUI {
  setRankRange(lastRank: number, curRank: number): void {
    if (curRank > lastRank + 1) {
      this.imgFrameRank.index = 0;
      this.txtRank.text = lastRank + 1 + "~" + curRank;
    } else if (curRank <= 3) {
      this.imgFrameRank.index = curRank;
      this.txtRank.text = "";
    } else {
      this.imgFrameRank.index = 0;
      this.txtRank.text = String(curRank);
    }
  }

  setPrizeList(items: readonly unknown[]): void {
    this.norItemListView.onRefresh(items.length, this, (cell: { setItemInfo(item: unknown): void }, index: number) => {
      cell.setItemInfo(items[index]);
    });
  }
}
