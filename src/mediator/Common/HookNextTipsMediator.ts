// The next-stage tips: the new idle stage's name and what each of its drops yields per minute against the
// old stage; it closes by itself after 3 seconds.
import { DropDropCfgData } from "../../cfg/data/DropDropCfgData";
import { HookStageCfgData } from "../../cfg/data/HookStageCfgData";
import { engine } from "../../engine";
import { setResIconWithItemID } from "../../libs/common/Global/resIcons";
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { ResType } from "../../net/Cfg/CfgID";
import { NextHookTipsUI } from "../../ProUI/Common/NextHookTipsUI";
import type { NextHookTipsItemUI } from "../../ProUI/Common/NextHookTipsItemUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";

export const HOOK_TIPS_CLOSE_MS = 3000;

export interface DropRise {
  itemid: number;
  newCount: number;
  oldCount: number;
}

function stageDrops(stageId: number): { itemid?: number | null; itemcount?: unknown }[] {
  // When the table gives nothing for the stage, the result is an empty list, so dropRises needs no
  // null checks.
  return DropDropCfgData.getAddItemAryById(HookStageCfgData.getHookDropIDByStageID(stageId)) ?? [];
}

/** Each drop of the new stage, in drop order, with the old stage's count of the same item (0 when none). */
export function dropRises(oldStage: number, newStage: number): DropRise[] {
  const old = new Map<number, number>();
  // Keyed by item id; if an item is listed twice, the later count replaces the earlier one.
  for (const e of stageDrops(oldStage)) old.set(e.itemid ?? 0, Number(e.itemcount) || 0);
  // Items that only the old stage drops are left out. An old count of 10 for item 1, against new
  // drops of 12 of item 1 and 3 of item 2, gives 12 against 10 and 3 against 0.
  return stageDrops(newStage).map((e) => ({
    itemid: e.itemid ?? 0,
    newCount: Number(e.itemcount) || 0,
    oldCount: old.get(e.itemid ?? 0) ?? 0,
  }));
}

export class HookNextTipsMediator extends BaseMediator {
  rises: DropRise[] = [];

  private get view(): NextHookTipsUI {
    return this.UIPanel as NextHookTipsUI;
  }

  openUI(): void {
    this.showPanel(NextHookTipsUI, 0, BaseAddLayer.TopUI, true, 2);
  }

  initialization(): void {}
  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    const pair = (this.UIOpenData?.customObject ?? []) as number[];
    // The open data is a pair, old stage first; a missing or non-numeric entry becomes 0.
    const [oldStage, newStage] = [Number(pair[0]) || 0, Number(pair[1]) || 0];
    v.txtTitle.text = HookStageCfgData.getStageNameWithStageID(newStage);
    this.rises = dropRises(oldStage, newStage);
    v.listView.onRefresh(this.rises.length, this, this.renderRise);
    // closeUI is both the callback and the key by which closeUI itself takes the timer back.
    engine.timer.once(HOOK_TIPS_CLOSE_MS, this, this.closeUI);
  }

  renderRise(cell: NextHookTipsItemUI, index: number): void {
    const r = this.rises[index];
    if (!r) return;
    setResIconWithItemID(cell.icon, ResType.Item, r.itemid);
    cell.txtName.text = ItemCfgData.getNameById(r.itemid);
    // The count is shown as it stands in the drop row, with the unit added and nothing converted.
    cell.txtNewValue.text = r.newCount + "/分钟";
    cell.txtValue.text = String(r.oldCount);
  }

  override closeUI(): void {
    // A panel closed by hand before the 3 seconds are up would otherwise leave a timer that could
    // close the next tips early.
    engine.timer.clear(this, this.closeUI);
    this.closePanel();
  }
}
