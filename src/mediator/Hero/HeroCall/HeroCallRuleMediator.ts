// Summon rules: the rule texts and, for summon types 1 to 4, the chance of each hero star.
import { PetCallCallCfgData } from "../../../cfg/data/PetCallCallCfgData";
import { UIManager } from "../../../controller/UIManager";
import { PanelNotify } from "../../../event/PanelNotify";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { MainUI } from "../../../ProUI/Hero/HeroCall/Rule/MainUI";
import { ruleInfo_prob_itemUI } from "../../../ProUI/Hero/HeroCall/Rule/ruleInfo_prob_itemUI";
import type { ruleInfo_lb_itemUI } from "../../../ProUI/Hero/HeroCall/Rule/ruleInfo_lb_itemUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { BaseMediator } from "../../Base/BaseMediator";

/**
 * Also the order of the blocks from top to bottom.
 */
export const RULE_CALL_TYPES = [1, 2, 3, 4] as const;
/**
 * The left edge of each chance block inside the panel; GAP is the vertical space left after each
 * block.
 */
const ITEM_X = 7;
const GAP = 10;

/** A star rate in parts of 10,000 as a percentage with two decimals, e.g. 9050 as "90.50%". */
export function starRateText(rate: number): string {
  // toFixed keeps two decimals even for round values, so 5 gives "0.05%" and 10000 gives
  // "100.00%".
  return (Number(rate) / 100).toFixed(2) + "%";
}

export class HeroCallRuleMediator extends BaseMediator {
  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.TopUI, true);
  }

  /**
   * Builds the whole page here, with y as a running cursor: the first text, one block for each
   * summon type, then the second text. Nothing depends on opening data, so initUI has nothing to
   * do.
   */
  initialization(): void {
    const v = this.view;
    v.InfoPanel.vScrollBarSkin = "";
    const bar = v.InfoPanel.vScrollBar;
    // Lets the content be pulled past its end by up to half the panel's height.
    if (bar) bar.elasticDistance = v.InfoPanel.height / 2;
    v.ruleInfo_des_1_lb.text = getLangStr("heroCall_des_1");
    v.ruleInfo_des_2_lb.text = getLangStr("heroCall_des_2");
    // Starts below the first text, measured after that text is set, so a longer translation pushes
    // the blocks down.
    let y = v.Info_des_1_box.y + v.ruleInfo_des_1_lb.y + v.ruleInfo_des_1_lb.height + GAP;
    for (const type of RULE_CALL_TYPES) {
      const item = new ruleInfo_prob_itemUI();
      item.pos(ITEM_X, y);
      v.InfoPanel.content.addChild(item);
      item.NameLb.text = PetCallCallCfgData.getInfo(type)?.name ?? "";
      // type is a fresh constant in each pass of the loop, so each button opens the odds of its
      // own block.
      item.DesBtn.onClick(this, () => UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroCallRuleDetail, type)));
      const rates = PetCallCallCfgData.getStarRateAryById(type) ?? [];
      const box = item.ProbItemBox;
      box.onRefresh(rates.length, this, (cell: ruleInfo_lb_itemUI, i: number) => {
        cell.NameLb.text = getLangStr("hero_msg1", rates[i].value2);
        cell.ProbLb.text = starRateText(rates[i].value1);
      });
      // Refreshes the list before its height is read below; the next block's position depends on
      // that height.
      box.refreshList();
      // Moves past the list, its offset inside the block and the gap: from y 200, with a list 90
      // high at offset 40, the next block starts at 340.
      y += box.getCellTrueHeight() + box.y + GAP;
    }
    // Placed only after the loop, when y has passed the last block.
    v.Info_des_2_box.y = y;
    v.Info_des_2_box.height = v.ruleInfo_des_2_lb.y + v.ruleInfo_des_2_lb.height + GAP;
    v.btnClose.onClick(this, this.closeUI);
  }

  addEvent(): void {}

  removeEvent(): void {
    this.removeAllEventMgr();
  }

  initUI(): void {}
}
