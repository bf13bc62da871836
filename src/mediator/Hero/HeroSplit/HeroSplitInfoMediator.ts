// The split confirmation: previews what the heroes or fragments give back and sends the split; a split of a
// five-star hero, or of a stack that could still make a hero, asks once more with a delayed confirm button.
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import * as AlertShow from "../../../commonUI/AlertShow";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { getResQuColor } from "../../../libs/common/Global/resIcons";
import { split } from "../../../net/CmdSend/gen/ItemSend";
import { split_Ask } from "../../../net/CmdSend/gen/PetSend";
import { MainUI } from "../../../ProUI/Hero/HeroSplit/SplitInfo/MainUI";
import type { Pb_Vey } from "../../../protocol";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import type { HeroSplitInfoOpenUIData } from "../../../types/OpenUIData/HeroSplitInfoOpenUIData";
import type { NorItemUI } from "../../Utils/NorItemUI";
import { heroReturns, pieceReturns, type SplitHero } from "./splitRules";

/**
 * Heights of the background box. The preview is lower because it hides the description and the
 * split and cancel buttons.
 */
const BOX_PREVIEW = 364;
const BOX_SPLIT = 489;
/** Seconds the second question holds its confirm button. */
export const HERO_ASK_DELAY = 10;
export const PIECE_ASK_DELAY = 5;

export class HeroSplitInfoMediator extends BaseMediator {
  /**
   * Set by initUI from the rules' high result and read when the split button is clicked. For
   * fragments it depends on the whole stack, not on the count being split.
   */
  HaveHighPetSplited = false;
  /** Built from the open data on every opening; records of its own, never the player's. */
  returns: Pb_Vey.PBItem[] = [];

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  private get data(): HeroSplitInfoOpenUIData {
    return this.UIOpenData as HeroSplitInfoOpenUIData;
  }

  openUI(): void {
    this.showPanel(MainUI, 1, BaseAddLayer.TopUI, true);
  }

  initialization(): void {}

  addEvent(): void {
    const v = this.view;
    v.btnClose.onClick(this, this.closeUI);
    v.CancelBtn.onClick(this, this.closeUI);
    v.SureBtn.onClick(this, this.closeUI);
    v.SureSplitBtn.onClick(this, this.onSureSplitClick);
  }

  removeEvent(): void {}

  /**
   * The open data comes in two shapes: a hero list, or one fragment stack with a count. A present
   * splitPetList decides for heroes; the returns are computed here, before the reward cells are
   * drawn from them.
   */
  initUI(): void {
    const v = this.view;
    const d = this.data;
    // A preview leaves only the button that closes the panel, so nothing can be sent from it.
    const preview = !!d.isCherk;
    v.bgbox.height = preview ? BOX_PREVIEW : BOX_SPLIT;
    v.DesLb.visible = v.SureSplitBtn.visible = v.CancelBtn.visible = !preview;
    v.SureBtn.visible = preview;
    const label = v.SureSplitBtn.getChildByName("label") as { text: string } | null;
    if (label) label.text = getLangStr("heroSplit_msg1");
    this.HaveHighPetSplited = false;
    if (d.splitPetList) {
      const r = heroReturns(d.splitPetList as SplitHero[]);
      this.returns = r.list;
      this.HaveHighPetSplited = r.high;
      v.TitleLb.text = getLangStr("heroSplit_msg12");
      v.DesLb.innerHTML = getLangStr("heroSplit_des_1");
    } else {
      const stack = d.splitItemInfo as Pb_Vey.PBItem;
      const count = d.splitItemCount ?? 0;
      // The returns scale with the count: a table entry of 4 for one fragment becomes 120 for 30
      // fragments.
      const r = pieceReturns(stack, count);
      this.returns = r.list;
      this.HaveHighPetSplited = r.high;
      const id = stack?.itemid ?? 0;
      v.TitleLb.text = getLangStr("heroSplit_msg13");
      v.DesLb.innerHTML = getLangStr(
        "heroSplit_des_2",
        count,
        getResQuColor(ItemCfgData.getQualityById(id)) ?? "",
        ItemCfgData.getNameById(id),
      );
    }
    // Cells look their item up by index in this.returns, so that field must be set before this
    // refresh.
    v.RewardBox.onRefreshWithArray(this.returns, this, (cell: NorItemUI, i: number) => {
      cell.onDisplay();
      cell.setItemInfo(this.returns[i]);
    });
  }

  /**
   * An ordinary split is sent at once. A high one goes through a second question, whose text and
   * delay differ: 10 seconds for heroes, 5 for fragments. Only its confirmation leads to
   * onSplitRightNow.
   */
  onSureSplitClick(): void {
    if (!this.HaveHighPetSplited) {
      this.onSplitRightNow();
      return;
    }
    const heroes = !!this.data.splitPetList;
    AlertShow.showConfirmAlert(
      getLangStr(heroes ? "hero_msg54" : "hero_msg55"),
      this,
      this.onSplitRightNow,
      "common_confirm",
      "common_cancel",
      heroes ? HERO_ASK_DELAY : PIECE_ASK_DELAY,
    );
  }

  /** Closes first, then sends. */
  onSplitRightNow(): void {
    // Taken before closeUI, so the request does not depend on what the mediator still holds after
    // closing.
    const d = this.data;
    this.closeUI();
    if (d.splitPetList) {
      // Heroes are named by serial alone, as each is split whole; fragments need the stack's
      // serial and a count. The previewed returns are not sent.
      split_Ask((d.splitPetList as SplitHero[]).map((h) => h.sn));
      return;
    }
    const stack = d.splitItemInfo as Pb_Vey.PBItem;
    split([{ itemsn: stack.itemsn, itemcount: d.splitItemCount ?? 0 }]);
  }
}
