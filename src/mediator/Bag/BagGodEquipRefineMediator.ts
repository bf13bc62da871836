/*
 * Lets a player roll new random attributes for one god equipment and then keep or replace the
 * roll. The item record handed over at opening is the shared state: initUI stores it, and
 * refreshAttr redraws costs, current rows and pending rows from it, both at opening and after
 * either server event. The lock marks live in the row cells, while TmpLockAttrAry holds the
 * matching attribute types for the lock price and the request. Requests go out from the two button
 * handlers, and no row is changed locally; the redraw waits for the events.
 */
import { BattleCfgData } from "../../cfg/data/BattleCfgData";
import { GodEquipRefineCfgData } from "../../cfg/data/GodEquipRefineCfgData";
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import * as CmdEvent from "../../event/gen/CmdEvent";
import { getAttrValueStringSub } from "../../libs/common/Global/attr";
import { isFullAllRes, isFullRes } from "../../libs/common/Global/costs";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { setResNumWithItemInfo } from "../../libs/common/Global/itemCell";
import { setResIconWithItemID } from "../../libs/common/Global/resIcons";
import { autoLayoutSpriteNode } from "../../libs/common/Global/layout";
import { ResType } from "../../net/Cfg/CfgID";
import { ItemSend } from "../../net/CmdSend";
import type { Pb_Vey } from "../../protocol";
import type { GodEquipRefineItemUI } from "../../ProUI/Bag/GodEquipRefineItemUI";
import { GodEquipRefineUI } from "../../ProUI/Bag/GodEquipRefineUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { CommonHelpView } from "../Utils/CommonHelpView";
import { attrValue, compareFrame, godBarFill, godLockCost, type RandAttr } from "./refineRules";

type Item = Pb_Vey.PBItem.$Properties;
type CostCell = { getChildAt(i: number): unknown };

/** Full width of a row's bar. */
const BAR_W = 300;

/** Re-rolls a god equipment's random attributes, some locked at a cost; Save keeps the pending roll. */
export class BagGodEquipRefineMediator extends BaseMediator {
  /**
   * Attribute types of the rows locked now, one entry per locked row. refreshAttr empties it and
   * the row drawing fills it again from the visible lock marks, so it must not be treated as
   * lasting between redraws.
   */
  TmpLockAttrAry: number[] = [];
  _itemInfo: Item | null = null;
  /**
   * True only while initUI makes its first draw; it tells the rows to drop lock marks left in
   * cells by an earlier item.
   */
  private _firstDraw = true;

  private get view(): GodEquipRefineUI {
    return this.UIPanel as GodEquipRefineUI;
  }

  /**
   * The item's config row. A missing item or id looks up id 0, so callers have to cope with no row
   * being found.
   */
  private get row() {
    return ItemCfgData.getInfo(this._itemInfo?.itemid ?? 0);
  }

  openUI(): void {
    this.showPanel(GodEquipRefineUI, 1, BaseAddLayer.TopUI, true);
  }

  initialization(): void {
    const v = this.view;
    v.btnClose.onClick(this, this.closeUI);
    v.QABtn.onClick(this, () => CommonHelpView.show(v.QABtn, getLangStr("god_des_1")));
    v.RefineBtn.onClick(this, this.onRefineClick);
    v.SaveBtn.onClick(this, this.onSaveClick);
  }

  addEvent(): void {
    // Both events lead to the same redraw, and refreshAttr uses no event data. It rereads the
    // record in _itemInfo, so new attributes show only once they are in that very object.
    this.addEventMgr(CmdEvent.Item_GodEquipRefine, this, this.refreshAttr);
    this.addEventMgr(CmdEvent.Item_SaveGodEquipRefine, this, this.refreshAttr);
  }

  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    this._itemInfo = (this.UIOpenData?.customObject as Item) ?? null;
    const item = this._itemInfo;
    if (!item) return;
    v.ItemInfo.setItemInfo(item as never, false, false, false);
    v.ItemNameLb.text = ItemCfgData.getNameById(item.itemid ?? 0);
    // Only the first base attribute is shown; an item without one gets frame 0 and empty texts.
    const base = ItemCfgData.getAddAttrAryById(item.itemid ?? 0)?.[0];
    v.BaseInfoTypeImg.frame = base?.type ?? 0;
    v.BaseInfoNameLb.text = base ? BattleCfgData.getDescByAttrType(base.type) + ":" : "";
    // A flat value wins over a percentage: value 120 shows "120", while value 0 with valuePer 5
    // shows "5%".
    v.BaseInfoValueLb.text = !base ? "" : base.value > 0 ? String(base.value) : base.valuePer + "%";
    v.LockCostBox.visible = false;
    this.TmpLockAttrAry = [];
    // The flag has to be set before refreshAttr, which reads it, and dropped afterwards so that
    // redraws caused by server events keep the player's locks.
    this._firstDraw = true;
    this.refreshAttr();
    this._firstDraw = false;
  }

  refreshAttr(): void {
    const v = this.view;
    const item = this._itemInfo;
    const row = this.row;
    // An event can arrive while there is no panel, item or config row; then nothing is drawn.
    if (!v || !item || !row) return;
    const part = row.subType;
    const star = row.starNum;
    // The star count picks the refine price. Without a price entry the list is empty and no cost
    // cell is drawn.
    const cost = GodEquipRefineCfgData.getNeedItemAryByIndex(star) ?? [];
    v.RefineCostBox.onRefresh(cost.length, this, (cell: CostCell, i: number) => {
      setResIconWithItemID(cell.getChildAt(0) as never, ResType.Item, cost[i].itemid);
      setResNumWithItemInfo(cell.getChildAt(1) as never, cost[i].itemid, cost[i].itemcount, true);
    });
    // The locks are collected anew from the cells below; keeping the old entries would count every
    // locked row twice. The refresh that follows hides the price for the case that no row is
    // locked.
    this.TmpLockAttrAry = [];
    this.refreshLockCost();
    const current = (item.randattr ?? []) as RandAttr[];
    // Copied into a constant so that the row callback keeps this draw's answer even if it runs
    // after initUI has cleared the flag.
    const first = this._firstDraw;
    v.RefineBeforeBox.onRefresh(current.length, this, (cell: GodEquipRefineItemUI, i: number) => {
      const a = current[i];
      const t = a.type ?? 0;
      this.drawRow(cell, a, star, part);
      cell.frameImgUp.visible = false;
      cell.LockBtn.visible = true;
      // On the first draw the mark is cleared; on later draws a mark still visible puts the row's
      // type back into the list, which also updates the price.
      if (first) cell.LockImg.visible = false;
      else if (cell.LockImg.visible) this.lock(t);
      cell.LockBtn.onClick(this, () => {
        // The mark flips first and the list follows its new state, so that the two agree for the
        // next redraw.
        cell.LockImg.visible = !cell.LockImg.visible;
        if (cell.LockImg.visible) this.lock(t);
        else this.unlock(t);
      });
    });
    // The roll waiting to be saved. Its rows have no lock, and their upper frame image shows how
    // each compares with the current attributes.
    const pending = (item.refineattr ?? []) as RandAttr[];
    v.RefineAfterBox.onRefresh(pending.length, this, (cell: GodEquipRefineItemUI, i: number) => {
      this.drawRow(cell, pending[i], star, part);
      cell.LockBtn.visible = false;
      cell.LockImg.visible = false;
      cell.frameImgUp.visible = true;
      cell.frameImgUp.frame = compareFrame(current, pending[i]);
    });
    v.RefineTimesLb.text = getLangStr("item_review_msg18", item.godrefinecount ?? 0);
    // Save is offered only while a roll is pending. The box is laid out after this, once the
    // visibility of the button is settled.
    v.SaveBtn.visible = pending.length > 0;
    autoLayoutSpriteNode(v.RefineBox, "hor", 40, "center");
  }

  private drawRow(cell: GodEquipRefineItemUI, a: RandAttr, star: number, part: number): void {
    const t = a.type ?? 0;
    const val = attrValue(a);
    cell.typeImg.frame = t;
    cell.NameLb.text = BattleCfgData.getDescByAttrType(t) + ":";
    cell.ValueProLb.text = godRandText(t, val, a.rate ?? 0);
    // The fill is a share of the full width: 0.5 draws a bar 150 wide.
    cell.ValueProImg.width = BAR_W * godBarFill(star, part, a);
  }

  /**
   * Adds without looking for duplicates, since each lock stands for one row and the price depends
   * on the number of entries.
   */
  lock(type: number): void {
    this.TmpLockAttrAry.push(type);
    this.refreshLockCost();
  }

  unlock(type: number): void {
    // Takes out a single entry. With two locked rows of type 5 the list goes from [5, 5] to [5],
    // so the other row stays locked and paid for.
    const at = this.TmpLockAttrAry.indexOf(type);
    if (at >= 0) this.TmpLockAttrAry.splice(at, 1);
    this.refreshLockCost();
  }

  /**
   * The extra price for the present number of locks at this item's star count; both the display
   * and the check before a refine use it, so they cannot differ.
   */
  lockCost() {
    return godLockCost(this.row?.starNum ?? 0, this.TmpLockAttrAry.length);
  }

  private refreshLockCost(): void {
    const v = this.view;
    const cost = this.lockCost();
    // Visibility depends on the locks alone. When there is no price, the icon and number keep what
    // they showed before.
    v.LockCostBox.visible = this.TmpLockAttrAry.length > 0;
    if (!cost) return;
    setResIconWithItemID(v.LockCostIconImg, ResType.Item, cost.itemid ?? 0);
    setResNumWithItemInfo(v.LockCostNumLb, cost.itemid ?? 0, cost.itemcount ?? 0);
  }

  onRefineClick(): void {
    const item = this._itemInfo;
    if (!item) return;
    const lock = this.lockCost();
    // The lock price counts only with at least one lock. It is checked before the refine price,
    // and failing either check ends the press without a request.
    if (this.TmpLockAttrAry.length > 0 && lock && !isFullRes(lock.itemid ?? 0, lock.itemcount ?? 0)) return;
    if (!isFullAllRes(GodEquipRefineCfgData.getNeedItemAryByIndex(this.row?.starNum ?? 0))) return;
    // A copy of the locks is sent, because lock and unlock change the array in place.
    ItemSend.godEquipRefine(item.itemsn as never, [...this.TmpLockAttrAry]);
  }

  /**
   * Sends the serial alone and does not check for a pending roll itself; it relies on the button
   * being hidden when there is none.
   */
  onSaveClick(): void {
    if (this._itemInfo) ItemSend.saveGodEquipRefine(this._itemInfo.itemsn as never);
  }
}

/** A rate as a percentage; flat types value / 100 rounded; other types value / 10000 as a percentage. */
export function godRandText(type: number, value: number, rate: number): string {
  // Only the value is scaled here: 250 goes on as 2.5, while the rate is passed unchanged.
  return getAttrValueStringSub(type, value / 100, rate, 1, 1);
}
