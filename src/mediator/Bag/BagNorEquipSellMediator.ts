/*
 * Filters the bag's equipment by two lists, one of qualities and one of stars, and passes the
 * pieces that fit both to the confirmation screen. Both boxes are drawn from the lists, a press
 * changes a list through toggleChoice and redraws, and matching reads them when the sure button is
 * pressed. Nothing is sold here: the result travels on as open data.
 */
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { UIManager } from "../../controller/UIManager";
import { Pro } from "../../dataMgr/Pro";
import { PanelNotify } from "../../event/PanelNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { numberToChinese } from "../../libs/common/Global/numbers";
import { Pb_Vey } from "../../protocol";
import { NorEquipSellUI } from "../../ProUI/Bag/NorEquipSellUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseBackUIType } from "../../types/BaseBackUIType";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BaseMediator } from "../Base/BaseMediator";
import { TipsUtils } from "../Utils/TipsUtils";
import { drawChoiceBox, toggleChoice, type FilterEntry } from "./sellFilter";

export const EQUIP_QUALITIES = [3, 4, 5];
export const EQUIP_STARS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

export const starLabel = (n: number): string => getLangStr("common_star", numberToChinese(n));

/** Chooses equipment qualities and stars and hands the matching equipment to the sale confirmation. */
export class BagNorEquipSellMediator extends BaseMediator {
  /**
   * A press cannot empty this list, since toggleChoice refuses to remove the last value. initUI
   * does not reset it, so a choice is still there when the same mediator opens again.
   */
  QuChoiceNumList: number[] = [3];
  StarChoiceNumList: number[] = [1];

  private get view(): NorEquipSellUI {
    return this.UIPanel as NorEquipSellUI;
  }

  openUI(): void {
    this.showPanel(NorEquipSellUI, 1, BaseAddLayer.TopUI, false);
  }

  initialization(): void {
    const v = this.view;
    v.CloseBtn.onClick(this, this.closeUI);
    v.SureBtn.onClick(this, this.onSureClick);
    v.ChoiceAllBtn.onClick(this, this.onChoiceAllClick);
    v.ChoiceAllImg.visible = false;
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    this.refreshQuChoiceBox();
    this.refreshStarChoiceBox();
  }

  override refreshUI(): void {
    this.initUI();
  }

  refreshQuChoiceBox(): void {
    const entries: FilterEntry[] = EQUIP_QUALITIES.map((q) => ({ value: q, label: getLangStr("equipColor_" + q) }));
    // The callback reads the field at press time, because onChoiceAllClick puts a new array in its
    // place.
    drawChoiceBox(this.view.QuChoiceBox, entries, this.QuChoiceNumList, this, (q) => this.press(this.QuChoiceNumList, q, "tips_msg9"));
  }

  refreshStarChoiceBox(): void {
    const entries: FilterEntry[] = EQUIP_STARS.map((s) => ({ value: s, label: starLabel(s) }));
    drawChoiceBox(this.view.StarChoiceBox, entries, this.StarChoiceNumList, this, (s) =>
      this.press(this.StarChoiceNumList, s, "tips_msg10"),
    );
  }

  private press(list: number[], value: number, tip: string): void {
    // Read before the toggle, which changes the list in place: afterwards a removal could no
    // longer be told from an addition.
    const wasChosen = list.includes(value);
    if (!toggleChoice(list, value, tip)) return;
    if (wasChosen) this.view.ChoiceAllImg.visible = false;
    this.initUI();
  }

  onChoiceAllClick(): void {
    if (this.view.ChoiceAllImg.visible) return;
    this.view.ChoiceAllImg.visible = true;
    // Copies, because toggleChoice pushes and splices in place and would otherwise alter the
    // exported constants.
    this.QuChoiceNumList = [...EQUIP_QUALITIES];
    this.StarChoiceNumList = [...EQUIP_STARS];
    this.initUI();
  }

  /** The bag's equipment of a chosen quality and a chosen star. */
  matching(): Pb_Vey.PBItem.$Properties[] {
    return Pro.ItemDataMgr.getBagAryWithBagType(Pb_Vey._emBagType.BagType_Equip).filter((r) => {
      const row = ItemCfgData.getInfo(r.itemid ?? 0);
      // A piece without a config row is left out. With qualities [3, 4] and stars [1], a quality 4
      // piece of star 1 passes and one of star 2 does not.
      return !!row && this.QuChoiceNumList.includes(row.quality) && this.StarChoiceNumList.includes(row.starNum);
    });
  }

  onSureClick(): void {
    const list = this.matching();
    if (list.length === 0) {
      TipsUtils.showTipsByLanId("tips_msg11");
      return;
    }
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_BagNorEquipSellSure, list), BaseBackUIType.CloseBackUI);
  }
}
