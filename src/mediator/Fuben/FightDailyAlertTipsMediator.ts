// One-key sweep of a daily dungeon: every entry left as a sweep at once, then purchase and sweep pairs
// one at a time until no purchase is left.
import { CopymapCfgData } from "../../cfg/data/CopymapCfgData";
import { engine } from "../../engine";
import * as CmdEvent from "../../event/CmdEvent";
import { isFullRes } from "../../libs/common/Global/costs";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { CopymapSend } from "../../net/CmdSend";
import { AwaitedAsks } from "../../net/Mgr/AwaitedAsks";
import { AlertTipsUI } from "../../ProUI/Fuben/Daily/AlertTipsUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { entriesLeft, purchasesLeft } from "./fightDaily";

/** Wait before the next purchase of the chain, ms. */
const NEXT_BUY_MS = 1;

export class FightDailyAlertTipsMediator extends BaseMediator {
  _feeCount = 0;
  _buyCount = 0;

  get view(): AlertTipsUI {
    return this.UIPanel as AlertTipsUI;
  }

  private get type(): number {
    return Number(this.UIOpenData?.customObject ?? 0);
  }

  private get stageId(): number {
    return Number(this.UIOpenData?.customObject2 ?? 0);
  }

  openUI(): void {
    this.showPanel(AlertTipsUI as never, 3, BaseAddLayer.CenterUI, true);
  }

  initialization(): void {
    this.view.CloseBtn.onClick(this, this.closeUI);
    this.view.SureBtn.onClick(this, this.onSure);
  }

  addEvent(): void {
    this.addEventMgr(CmdEvent.Copymap_BuyCount, this, this.onBuyCount);
  }

  removeEvent(): void {
    this.removeAllEventMgr();
    engine.timer.clearAll(this);
  }

  /** The first price item of the stage: one bought entry. */
  private price(): { itemid: number; itemcount: number } {
    const p = CopymapCfgData.getSweepNeedItemAryById(this.stageId)?.[0];
    return { itemid: p?.itemid ?? 0, itemcount: p?.itemcount ?? 0 };
  }

  initUI(): void {
    this._feeCount = Math.max(0, entriesLeft(this.type));
    this._buyCount = Math.max(0, purchasesLeft(this.type));
    const v = this.view;
    v.CostNumLb.text = getLangStr("fight_msg54", this._feeCount);
    v.CostBaseLb.text = getLangStr("fight_msg55", this._buyCount);
    v.GetNumLb.text = String(this.price().itemcount * this._buyCount);
  }

  onSure(): void {
    const price = this.price();
    if (price.itemid && !isFullRes(price.itemid, price.itemcount * this._buyCount)) return;
    // one press, every entry: the sweeps wait for their answers as one
    AwaitedAsks.together(() => {
      for (let i = 0; i < this._feeCount; i++) CopymapSend.sweep(this.stageId);
      if (this._buyCount > 0) CopymapSend.buyCount(this.stageId);
    });
    if (this._buyCount <= 0) this.closeUI();
  }

  onBuyCount(): void {
    CopymapSend.sweep(this.stageId);
    if (purchasesLeft(this.type) > 0) engine.timer.once(NEXT_BUY_MS, this, this.buyNext);
    else this.closeUI();
  }

  private buyNext(): void {
    CopymapSend.buyCount(this.stageId);
  }
}
