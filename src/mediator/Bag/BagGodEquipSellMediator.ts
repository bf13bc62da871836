/*
 * Sells all god equipment in the bag whose quality and star count are both ticked. Two lists of
 * ticked entries are the only state: presses change them through toggleChoice, a change redraws
 * both boxes, and the sure button filters the bag with them. The matching serials then go out in
 * one request, with no further question to the player.
 */
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { Pro } from "../../dataMgr/Pro";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { ItemSend } from "../../net/CmdSend";
import { Pb_Vey } from "../../protocol";
import { GodEquipSellUI } from "../../ProUI/Bag/GodEquipSellUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { TipsUtils } from "../Utils/TipsUtils";
import { starLabel } from "./BagNorEquipSellMediator";
import { drawChoiceBox, toggleChoice } from "./sellFilter";

/** Entries q stand for god quality q - 1. */
export const GOD_QUALITY_ENTRIES = [1, 2, 3];
/**
 * These entries are the star counts themselves, without the shift by one that the quality entries
 * have.
 */
export const GOD_STARS = [1, 2, 3, 4];

/** Chooses god-equipment qualities and stars and sells every match at once. */
export class BagGodEquipSellMediator extends BaseMediator {
  /**
   * Ticked quality entries, not raw qualities. initUI does not reset either list, so the choice
   * outlives a redraw or reopening for as long as this object does.
   */
  QuChoiceNumList: number[] = [1];
  StarChoiceNumList: number[] = [1];

  private get view(): GodEquipSellUI {
    return this.UIPanel as GodEquipSellUI;
  }

  openUI(): void {
    this.showPanel(GodEquipSellUI, 1, BaseAddLayer.TopUI, false);
  }

  initialization(): void {
    this.view.CloseBtn.onClick(this, this.closeUI);
    this.view.SureBtn.onClick(this, this.onSureClick);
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
    // The text key uses the raw quality, so entry 1 is labelled by "godQu_0" and entry 3 by
    // "godQu_2".
    const entries = GOD_QUALITY_ENTRIES.map((q) => ({ value: q, label: getLangStr("godQu_" + (q - 1)) }));
    drawChoiceBox(this.view.QuChoiceBox, entries, this.QuChoiceNumList, this, (q) => this.press(this.QuChoiceNumList, q, "tips_msg9"));
  }

  refreshStarChoiceBox(): void {
    const entries = GOD_STARS.map((s) => ({ value: s, label: starLabel(s) }));
    drawChoiceBox(this.view.StarChoiceBox, entries, this.StarChoiceNumList, this, (s) =>
      this.press(this.StarChoiceNumList, s, "tips_msg10"),
    );
  }

  /**
   * Hands over the list itself, not a copy, so that a change made by toggleChoice is what the
   * redraw and the sale see. A refused press redraws nothing.
   */
  private press(list: number[], value: number, tip: string): void {
    if (toggleChoice(list, value, tip)) this.initUI();
  }

  onSureClick(): void {
    const sns = Pro.ItemDataMgr.getBagAryWithBagType(Pb_Vey._emBagType.BagType_GodEquip)
      .filter((r) => {
        // Items without a config row are left out of the sale.
        const row = ItemCfgData.getInfo(r.itemid ?? 0);
        // Both conditions must hold, with the quality raised by one to match its entry: quality 0
        // with 2 stars is sold only if entry 1 and star 2 are ticked.
        return !!row && this.QuChoiceNumList.includes(row.quality + 1) && this.StarChoiceNumList.includes(row.starNum);
      })
      .map((r) => r.itemsn as never);
    // With no match the pop-up stays open, so the player can change the choice.
    if (sns.length === 0) {
      TipsUtils.showTipsByLanId("tips_msg11");
      return;
    }
    this.closeUI();
    ItemSend.sellOneKey(sns);
  }
}
