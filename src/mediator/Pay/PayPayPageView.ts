/*
 * Fills a list with the cash products on offer now. Showing the page or hearing either charge
 * event fetches the products again and redraws the list; drawChargeCell draws a cell and starts
 * the purchase.
 */
import { EventMgr } from "../../libs/common/Public/EventMgr";
import * as CmdEvent from "../../event/CmdEvent";
import type { ChargeCfgInfo } from "../../libs/cfg/ChargeBaseCfgData";
import type { PayViewItemUI } from "../../ProUI/Pay/PageView/PayViewItemUI";
import { PayViewUI } from "../../ProUI/Pay/PageView/PayViewUI";
import { cashChargeList, drawChargeCell } from "./payCells";

/** A page of the cash products, with uncapped icon frames; no screen makes it. */
export class PayPayPageView extends PayViewUI {
  _list: ChargeCfgInfo[] = [];

  initialization(): void {}

  addEvent(): void {
    EventMgr.on(CmdEvent.Platform_update_chargeinfo, this, this.refreshList);
    EventMgr.on(CmdEvent.Platform_SynCharge, this, this.refreshList);
  }

  removeEvent(): void {
    EventMgr.off(CmdEvent.Platform_update_chargeinfo, this, this.refreshList);
    EventMgr.off(CmdEvent.Platform_SynCharge, this, this.refreshList);
  }

  show(): void {
    this.refreshList();
  }

  hide(): void {}
  setData(_data: unknown): void {}
  dispose(): void {}

  refreshList(): void {
    // Stored before the list is redrawn, because onRenderCell looks its row up here by index.
    this._list = cashChargeList();
    this.listView.onRefresh(this._list.length, this, this.onRenderCell);
  }

  private onRenderCell(cell: PayViewItemUI, index: number): void {
    const row = this._list[index];
    // Passing false lets the frame follow the index: cell 9 gets frame 10, where the capped form
    // stops at 7.
    if (row) drawChargeCell(cell, row, index, false);
  }
}
