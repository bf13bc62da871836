// The devour material pop-up: laid out as the material picker, but with nothing to offer; it only closes.
import { EventNotify } from "../../../event/EventNotify";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { HeroMaterialSelectUI } from "../../../ProUI/Hero/HeroBag/HeroMaterialSelectUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import { TipsUtils } from "../../Utils/TipsUtils";
import type { NorItemUI } from "../../Utils/NorItemUI";

/**
 * Shows the material picker's layout with two empty lists and a single plus cell. initUI empties
 * the lists and then draws, and the cell count comes from the list lengths, so that order matters.
 * Both buttons and the ItemAccess_Jump_Change event lead to closeUI.
 */
export const DEVOUR_POINTS = 100;

export class HeroUpStarDevourMediator extends BaseMediator {
  _allHeros: unknown[] = [];
  _allItems: unknown[] = [];
  _curNum = 0;
  _maxNum = 0;

  private get view(): HeroMaterialSelectUI {
    return this.UIPanel as HeroMaterialSelectUI;
  }

  openUI(): void {
    this.showPanel(HeroMaterialSelectUI, 1, BaseAddLayer.TopUI, true);
  }

  initialization(): void {
    const v = this.view;
    v.SureBtn.onClick(this, this.closeUI);
    v.btnClose.onClick(this, this.closeUI);
  }

  addEvent(): void {
    this.addEventMgr(EventNotify.ItemAccess_Jump_Change, this, this.closeUI);
  }

  removeEvent(): void {
    this.removeAllEventMgr();
  }

  initUI(): void {
    this.fillLists();
    this.refreshUI();
  }

  /** Nothing feeds the devour yet. */
  fillLists(): void {
    this._allHeros = [];
    this._allItems = [];
  }

  override refreshUI(): void {
    this._curNum = DEVOUR_POINTS;
    this.view.SelectProLb.text = getLangStr("hero_upstar_msg3", this._curNum);
    // One cell more than there are entries: with both lists empty this is 0 + 0 + 1 = 1, and that
    // last cell is the plus cell.
    const cells = this._allItems.length + this._allHeros.length + 1;
    this.view.HeroList.onRefresh(cells, this, this.renderCell);
  }

  private renderCell(cell: NorItemUI, index: number): void {
    // Everything is hidden first, so a cell shows only the parts switched on below, whatever it
    // displayed before.
    cell.hideAllChildren();
    if (index < this._allItems.length + this._allHeros.length) {
      // A pick is refused while the counter has not fallen below the maximum.
      cell.onClick(this, () => this._curNum < this._maxNum);
      return;
    }
    // Reached only by the index after the last entry, which is index 0 while the lists are empty.
    cell.BGImg.visible = true;
    cell.PlusStatueImg.visible = true;
    cell.SelectStatueImg.visible = false;
    cell.onClick(this, () => TipsUtils.showTips("道具不足"));
  }
}
