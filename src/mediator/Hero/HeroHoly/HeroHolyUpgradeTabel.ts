// The holy level-up tab: base attributes with the exp bonus, the infusion cost, level and exp bar.
import { HolyUpgradeCfgData } from "../../../cfg/data/HolyUpgradeCfgData";
import { Pro } from "../../../dataMgr/Pro";
import type { Image, Node } from "../../../engine";
import { isFullAllRes } from "../../../libs/common/Global/costs";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { setResNumWithItemInfo } from "../../../libs/common/Global/itemCell";
import { setResIconWithItemID } from "../../../libs/common/Global/resIcons";
import { ResType } from "../../../net/Cfg/CfgID";
import { upgrade } from "../../../net/CmdSend/gen/HolySend";
import { FunLayer0UI } from "../../../ProUI/Hero/HeroHoly/FunLayer0UI";
import { fillAttrRows, holyAttrLines } from "./holyAttrs";

/**
 * Shows a holy item's level, attributes, infusion cost and exp bar, and sends the upgrade request.
 * setData stores the type and refresh redraws everything from the type's record and the row of its
 * present level. The two colours are also used by the advance tab for its item count.
 */
export const COST_ENOUGH = "#5b545b";
export const COST_SHORT = "#e60000";

/** Exp shown against a level's cap; a cap of 0 counts as full. */
export function expState(exp: number, maxExp: number): { full: boolean; text: string; scale: number } {
  // Checking the cap first also keeps the division below away from zero. Exp 30 of 120 gives the
  // text 30/120 and scale 0.25; 150 of 120 is full, with scale 1 rather than 1.25.
  const full = maxExp <= 0 || exp >= maxExp;
  return { full, text: full ? getLangStr("common_lv_full") : exp + "/" + maxExp, scale: full ? 1 : exp / maxExp };
}

export class HeroHolyUpgradeTabel extends FunLayer0UI {
  holyType = -1;

  initialization(): void {
    this.SureBtn.onClick(this, this.onSure);
  }
  addEvent(): void {}
  removeEvent(): void {}
  show(): void {}
  hide(): void {}
  dispose(): void {}

  setData(type: unknown): void {
    this.holyType = Number(type);
    this.refresh();
  }

  /**
   * Worked out on each read, so onSure checks the cost of the record's present level, not the one
   * last drawn. Without a record or row it is empty.
   */
  private get costs() {
    const info = Pro.HolyDataMgr.getHolyInfo(this.holyType);
    const row = info ? HolyUpgradeCfgData.getInfoByTypeAndLv(this.holyType, info.level ?? 0) : null;
    return row ? (HolyUpgradeCfgData.getNeedItemAryByIndex(row.id) ?? []) : [];
  }

  refresh(): void {
    const info = Pro.HolyDataMgr.getHolyInfo(this.holyType);
    // A locked type has no record, so nothing is redrawn.
    if (!info) return;
    const row = HolyUpgradeCfgData.getInfoByTypeAndLv(this.holyType, info.level ?? 0);
    fillAttrRows(this.AtterBox, holyAttrLines(info, false), 3);
    const costs = this.costs;
    for (let i = 0; i < this.CostBox.numChildren; i++) {
      const cell = this.CostBox.getChildAt(i) as Node;
      const c = costs[i];
      // Cells without a matching cost are hidden.
      cell.visible = !!c;
      if (!c) continue;
      (cell.getChildByName("iconBg") as Node).visible = false;
      setResIconWithItemID(cell.getChildByName("IconImg") as Image, ResType.Item, c.itemid);
      setResNumWithItemInfo(cell.getChildByName("NumLb") as never, c.itemid, c.itemcount, true, true, COST_ENOUGH, COST_SHORT);
    }
    this.LvLb.text = String(info.level ?? 0);
    // A level without a row gets a cap of 0 and so counts as full.
    const exp = expState(info.exp ?? 0, row?.maxExp ?? 0);
    this.ExpProLb.text = exp.text;
    this.ExpProImg.scaleX = exp.scale;
    // At full exp the cost, its hint and the button disappear, so no further infusion can be
    // started from here.
    this.CostBox.visible = this.CostTipsLb.visible = this.SureBtn.visible = !exp.full;
  }

  onSure(): void {
    // The request carries just the type; the new level and exp arrive with the record.
    if (!isFullAllRes(this.costs)) return;
    upgrade(this.holyType);
  }
}
