// The hero comment pop-up; it shows fixed sample content and sends nothing.
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { ListItemUI } from "../../../ProUI/Hero/HeroComment/ListItemUI";
import { MainUI } from "../../../ProUI/Hero/HeroComment/MainUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";

export const SAMPLE_ROWS = 10;
export const SAMPLE_LIKES = "125";

/**
 * The hero in the header comes from the open data, while the like count, the comment count and the
 * rows come from the constants above.
 */
export class HeroCommentMediator extends BaseMediator {
  get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.TopUI, true);
  }

  initialization(): void {
    this.view.MsgInput.prompt = getLangStr("common_inputPrompt");
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    // The open data is expected to hold the pet id and the star, in that order; without it both
    // are 0. Values that are not numbers also become 0 on the next line.
    const pair = (this.UIOpenData?.customObject as [number, number] | null) ?? [0, 0];
    v.ItemUI.setPetUI(Number(pair[0]) || 0, Number(pair[1]) || 0);
    v.LikeBtn.visible = false;
    v.LikeNumLb.text = SAMPLE_LIKES;
    v.CommentTimesLb.text = getLangStr("hero_msg3", SAMPLE_ROWS);
    v.ItemList.onRefresh(SAMPLE_ROWS, this, this.renderRow);
  }

  renderRow(cell: ListItemUI, index: number): void {
    if (!(cell instanceof ListItemUI)) return;
    cell.HotImg.visible = false;
    // The row index stands in for name, text and both counters.
    for (const lb of [cell.NameLb, cell.DesLb, cell.LowNumLb, cell.TopNumLb]) lb.text = String(index);
    // The two vote buttons get empty handlers, so a press changes nothing on the row.
    cell.TopBtn.onClick(this, () => {});
    cell.LowBtn.onClick(this, () => {});
  }
}
