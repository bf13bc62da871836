// The online prize pop-up: every online-time prize with its state, a take button on those due, and the
// countdown to the next moment a prize falls due.
import { engine } from "../../engine";
import { WealOnlinePrizeCfgData, ONLINE_PRIZE_OUT_OF_ORDER_TIP } from "../../cfg/data/WealOnlinePrizeCfgData";
import { ResReleaseType } from "../../controller/ResReleaseType";
import { TimeController } from "../../controller/TimeController";
import { UrlMgr } from "../../config/UrlMgr";
import { Pro } from "../../dataMgr/Pro";
import * as CmdEvent from "../../event/CmdEvent";
import { GetRemindTime } from "../../libs/common/Global/timeText";
import type { WealOnlinePrizeCfgInfo } from "../../libs/cfg/WealOnlinePrizeBaseCfgData";
import { WealSend } from "../../net/CmdSend";
import type { OnlinePrizeItemUI } from "../../ProUI/ActivityMain/OnlinePrize/OnlinePrizeItemUI";
import { OnlinePrizeUI } from "../../ProUI/ActivityMain/OnlinePrize/OnlinePrizeUI";
import type { EffNode } from "../../scene/battle/effect/EffNode";
import { EffectMgr } from "../../scene/battle/EffectMgr";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { TipsUtils } from "../Utils/TipsUtils";

/**
 * Two ticks a second, so the shown countdown trails the clock by about half a second at most.
 */
export const ONLINE_POPUP_TICK_MS = 500;

export class OnlinePrizeMediator extends BaseMediator {
  /** the light of each row that can be taken, by list position */
  eff_frames: (EffNode | null)[] = [];
  /** server seconds at which the next prize falls due; 0: none */
  _targetTime = 0;

  /**
   * Yields null once the panel is gone or destroyed, so a late event or timer tick finds nothing
   * to draw on instead of touching dead nodes.
   */
  get view(): OnlinePrizeUI | null {
    const v = this.UIPanel as OnlinePrizeUI | null;
    return v && !v.destroyed ? v : null;
  }

  override autoLoadAtlas(): string[] {
    return [UrlMgr.getAtlas("onlineprize")];
  }

  openUI(): void {
    this.showPanel(OnlinePrizeUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  override closeUI(): void {
    super.closeUI();
    // The timer is found by the same object and method that initUI passed to loop; both must match
    // or the tick goes on after closing.
    engine.timer.clear(this, this.onTimer);
    for (const ef of this.eff_frames) if (ef) EffectMgr.Inst.releaseEffect(ef);
    // Emptied so that no released light is taken for a live one: onRefreshItem creates a light
    // only where its slot is empty.
    this.eff_frames = [];
  }

  initialization(): void {}

  initUI(): void {
    const v = this.view!;
    // The rows must be in the list first, since showNextRow reads them back from list.array.
    this.refreshList();
    this.showNextRow();
    v.txtTimer.visible = true;
    v.txtTimeTitle.visible = true;
    this._targetTime = Pro.WealDataMgr.getOnlinePrizeAllNextTargetTime();
    engine.timer.loop(ONLINE_POPUP_TICK_MS, this, this.onTimer);
    // Run once by hand so the text is right before the first tick; with a target of 0 this call
    // also hides both labels and stops the loop just started.
    this.onTimer();
  }

  /** The first row not taken is the one the player opens for: it shows whole, its 领取 not cut at an edge. */
  private showNextRow(): void {
    const list = this.view?.listView;
    const bar = list?.scrollBar;
    if (!list || !bar) return;
    const rows = list.array as WealOnlinePrizeCfgInfo[];
    // Rows up to onlinePrizeIndex are taken: at 3, the first row with an index of 4 or more is
    // picked. If all are taken the result is -1 and the list stays where it is.
    const next = rows.findIndex((r) => r.index > Pro.WealDataMgr.onlinePrizeIndex);
    if (next < 0) return;
    // With cells of 100 and gaps of 10, position 4 starts at 440 and ends at 540; a list 300 high
    // standing at 0 shows only up to 300, so it scrolls.
    const top = next * (list.cellSize + list.spaceY);
    if (top < bar.value || top + list.cellSize > bar.value + list.height) list.scrollTo(next);
  }

  addEvent(): void {
    this.addEventMgr(CmdEvent.Weal_OnlinePrize, this, this.refreshList);
  }

  removeEvent(): void {}

  override refreshUI(): void {}

  refreshList(): void {
    this.view?.listView.onRefreshWithArray(WealOnlinePrizeCfgData.getAll(), this, this.onRefreshItem);
  }

  onRefreshItem(cell: OnlinePrizeItemUI, index: number): void {
    const weal = Pro.WealDataMgr;
    const row = this.view?.listView.array[index] as WealOnlinePrizeCfgInfo | undefined;
    if (!row) return;
    const item = WealOnlinePrizeCfgData.getAddItemInfoByInfo(row);
    if (item) cell.norItem.setItemInfo(item as never, false, true, true, false, false, false);
    const taken = weal.onlinePrizeIndex >= row.index;
    cell.mouseEnabled = !taken;
    cell.imgGet.visible = taken;
    cell.spMask.visible = taken;
    // Due from the exact second on: a row with time 600 can be taken at an online time of 600.
    // Several rows can be due together, so a visible button doesn't mean it is that row's turn;
    // onTake checks the order.
    const can = !taken && row.time <= weal.getOnlineTime();
    cell.btn.visible = can;
    if (!taken) cell.btn.onClick(this, () => this.onTake(row));
    cell.imgReddot.visible = can;
    const ef = this.eff_frames[index];
    // The list is redrawn on each event and each time a prize falls due, so the slot is checked to
    // keep one light per position.
    if (can && !ef) {
      this.eff_frames[index] =
        EffectMgr.Inst.createEffectOne(
          "ui_itemLightNew_0",
          { x: 1, y: 3 },
          -1,
          1.9,
          0.7,
          cell.effPos,
          false,
          ResReleaseType.Reference,
          true,
        ) ?? null;
    } else if (!can && ef) {
      EffectMgr.Inst.releaseEffect(ef);
      this.eff_frames[index] = null;
    }
  }

  /** Prizes go one by one; a press ahead of the next one only tells so. Each press sends one request. */
  private onTake(row: WealOnlinePrizeCfgInfo): void {
    const taken = Pro.WealDataMgr.onlinePrizeIndex;
    if (!WealOnlinePrizeCfgData.isClaimInOrder(row, taken)) {
      TipsUtils.showTipsByLanId(ONLINE_PRIZE_OUT_OF_ORDER_TIP);
      return;
    }
    // Nothing is marked as taken here; the row changes when Weal_OnlinePrize triggers a redraw
    // that reads the new onlinePrizeIndex.
    WealSend.onlinePrize(row.index);
  }

  onTimer(): void {
    const v = this.view;
    if (!v) return;
    if (this._targetTime === 0) {
      engine.timer.clear(this, this.onTimer);
      v.txtTimer.visible = false;
      v.txtTimeTitle.visible = false;
      return;
    }
    // The clock is in milliseconds and the target in seconds: a target of 1000 at clock 940000
    // leaves 60.
    const left = this._targetTime - TimeController.currTimer / 1000;
    // A tick can land just past the target, so the value is held at 0 rather than shown negative.
    v.txtTimer.text = GetRemindTime(Math.max(0, left), 4);
    if (left <= 0) {
      // Moves on to the next due moment, while the redraw gives the row now due its button; a
      // result of 0 ends the countdown on the following tick.
      this._targetTime = Pro.WealDataMgr.getOnlinePrizeAllNextTargetTime();
      this.refreshList();
    }
  }
}
