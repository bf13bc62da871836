/*
 * Shows a list of charge products and keeps it current while the panel is open. Opening and both
 * charge events lead to the same refresh, which rebuilds the product array and then has the list
 * draw its cells from it by index. Choosing the products and drawing a cell are left to the
 * helpers in payCells.
 */
import { GameConfig } from "../../config/GameConfig";
import { UrlMgr } from "../../config/UrlMgr";
import * as CmdEvent from "../../event/CmdEvent";
import type { ChargeCfgInfo } from "../../libs/cfg/ChargeBaseCfgData";
import { Pb_Vey } from "../../protocol";
import type { PayViewItemUI } from "../../ProUI/Pay/PageView/PayViewItemUI";
import { PayMainUI } from "../../ProUI/Pay/PayMainUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import type { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BaseMediator } from "../Base/BaseMediator";
import { cashChargeList, drawChargeCell } from "./payCells";

/** The charge screen: the cash products on sale now; a tap asks the server for a purchase order. */
export class PayMainMediator extends BaseMediator {
  /**
   * Handed to cashChargeList on each refresh, so it decides which charge type the screen lists.
   */
  readonly _chargeType = Pb_Vey._emChargeType.ChargeType_Cash;
  _list: ChargeCfgInfo[] = [];

  private get view(): PayMainUI {
    return this.UIPanel as PayMainUI;
  }

  openUI(): void {
    this.showPanel(PayMainUI, 3, BaseAddLayer.CenterUI, false, 1);
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("pay")];
  }

  /** A second opening while open: the newest page number is kept; the list is the same. */
  override resetUIOpenData(data: BaseOpenUIData): void {
    this.UIOpenData = data;
  }

  initialization(): void {
    const v = this.view;
    v.y = 0;
    v.height = GameConfig.curHeight();
    v.btnClose.onClick(this, this.closeUI);
  }

  addEvent(): void {
    this.addEventMgr(CmdEvent.Platform_update_chargeinfo, this, this.refreshList);
    this.addEventMgr(CmdEvent.Platform_SynCharge, this, this.refreshList);
  }

  removeEvent(): void {}

  initUI(): void {
    this.refreshList();
  }

  refreshList(): void {
    // Stored before onRefresh because onRenderCell looks its row up in this array. Without a panel
    // the list becomes empty and the draw is skipped.
    this._list = this.UIPanel ? cashChargeList(this._chargeType) : [];
    this.view?.listView.onRefresh(this._list.length, this, this.onRenderCell);
  }

  private onRenderCell(cell: PayViewItemUI, index: number): void {
    const row = this._list[index];
    // An index with no row behind it leaves the cell untouched.
    if (row) drawChargeCell(cell, row, index);
  }
}
